package com.orbeloplay.webshell.outsideapps

import com.orbeloplay.webshell.outsideapps.BrowserLaunchRules.CATEGORY_BROWSABLE
import com.orbeloplay.webshell.outsideapps.BrowserLaunchRules.FLAG_NEW_TASK
import com.orbeloplay.webshell.outsideapps.BrowserLaunchRules.FLAG_REQUIRE_NON_BROWSER
import com.orbeloplay.webshell.outsideapps.BrowserLaunchRules.Requested
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class BrowserLaunchRulesTest {
  // Intent flags a link may carry: CLEAR_TASK, MULTIPLE_TASK, NEW_DOCUMENT, EXCLUDE_FROM_RECENTS,
  // and the URI grant flags.
  private val hostileFlags = 0x00008000 or 0x08000000 or 0x00080000 or 0x00800000 or 0x1 or 0x2 or 0x40

  @Test
  fun everyLaunchIsABrowsableViewWithOnlyOurFlags() {
    val cases = listOf(
      Triple(Requested("whatsapp"), false, FLAG_NEW_TASK),
      Triple(Requested("tg", flags = hostileFlags), false, FLAG_NEW_TASK),
      Triple(Requested("tel", flags = hostileFlags), true, FLAG_NEW_TASK or FLAG_REQUIRE_NON_BROWSER),
      Triple(Requested("https", flags = FLAG_REQUIRE_NON_BROWSER), false, FLAG_NEW_TASK),
      Triple(
        Requested("myapp", setOf("android.intent.category.LAUNCHER"), hostileFlags, hasComponent = true, hasSelector = true),
        false,
        FLAG_NEW_TASK,
      ),
    )
    for ((requested, nonBrowser, flags) in cases) {
      val launch = BrowserLaunchRules.launchOf(requested, newTask = true, nonBrowser = nonBrowser)!!
      assertEquals("android.intent.action.VIEW", launch.action, requested.toString())
      assertEquals(setOf(CATEGORY_BROWSABLE), launch.categories, requested.toString())
      assertEquals(flags, launch.flags, requested.toString())
      assertEquals(true, launch.clearComponent, requested.toString())
      assertEquals(true, launch.clearSelector, requested.toString())
    }
  }

  @Test
  fun aLaunchInOurOwnTaskCarriesNoFlags() {
    assertEquals(0, BrowserLaunchRules.launchOf(Requested("upi"), newTask = false, nonBrowser = false)!!.flags)
  }

  @Test
  fun refusesLocalDataAndLinksWithoutData() {
    for (scheme in listOf("file", "FILE", "content", "Content", null, "")) {
      assertNull(BrowserLaunchRules.launchOf(Requested(scheme), newTask = true, nonBrowser = false), "$scheme")
    }
  }

  @Test
  fun flagValuesAreAndroids() {
    assertEquals(0x10000000, FLAG_NEW_TASK)
    assertEquals(0x00000400, FLAG_REQUIRE_NON_BROWSER)
    assertEquals("android.intent.category.BROWSABLE", CATEGORY_BROWSABLE)
  }
}
