package com.orbeloplay.webshell.outsideapps.launch

import com.orbeloplay.webshell.outsideapps.launch.BrowserLaunchRules.CATEGORY_BROWSABLE
import com.orbeloplay.webshell.outsideapps.launch.BrowserLaunchRules.FLAG_NEW_TASK
import com.orbeloplay.webshell.outsideapps.launch.BrowserLaunchRules.FLAG_REQUIRE_NON_BROWSER
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class BrowserLaunchRulesTest {
  @Test
  fun everyLaunchIsAViewWithOnlyOurFlagsBrowsableButThePayment() {
    // (scheme, newTask, nonBrowser) to the launch's flags; the payment is the newTask = false case.
    val cases = listOf(
      Triple("whatsapp", true, false) to FLAG_NEW_TASK,
      Triple("tel", true, true) to (FLAG_NEW_TASK or FLAG_REQUIRE_NON_BROWSER),
      Triple("HTTPS", true, false) to FLAG_NEW_TASK,
      Triple("upi", false, false) to 0,
      Triple("phonepe", false, true) to FLAG_REQUIRE_NON_BROWSER,
    )
    for ((input, flags) in cases) {
      val (scheme, newTask, nonBrowser) = input
      val launch = BrowserLaunchRules.launchOf(scheme, newTask = newTask, nonBrowser = nonBrowser)!!
      assertEquals("android.intent.action.VIEW", launch.action, input.toString())
      val categories = if (newTask) setOf(CATEGORY_BROWSABLE) else emptySet()
      assertEquals(categories, launch.categories, input.toString())
      assertEquals(flags, launch.flags, input.toString())
    }
  }

  @Test
  fun refusesLocalDataAndLinksWithoutData() {
    for (scheme in listOf("file", "FILE", "content", "Content", null, "")) {
      for (newTask in listOf(true, false)) {
        assertNull(BrowserLaunchRules.launchOf(scheme, newTask = newTask, nonBrowser = false), "$scheme $newTask")
      }
    }
  }

  @Test
  fun anIntentLinksFallbackIsAWebAddressOnly() {
    val cases = listOf(
      "https://orbeloplay.com/app" to true,
      "http://orbeloplay.com/app" to true,
      "HTTPS://orbeloplay.com/app" to true,
      "upi://pay?pa=a@b" to false,
      "intent://x#Intent;scheme=upi;end" to false,
      "javascript:alert(1)" to false,
      "market://details?id=x" to false,
      "file:///sdcard/x.html" to false,
      "content://x/1" to false,
      "https" to false,
      "" to false,
    )
    for ((url, taken) in cases) {
      assertEquals(taken, BrowserLaunchRules.isFallbackAddress(url), url)
    }
  }

  @Test
  fun flagValuesAreAndroids() {
    assertEquals(0x10000000, FLAG_NEW_TASK)
    assertEquals(0x00000400, FLAG_REQUIRE_NON_BROWSER)
    assertEquals("android.intent.category.BROWSABLE", CATEGORY_BROWSABLE)
  }
}
