package com.orbeloplay.webshell.outsideapps.launch

import kotlin.test.Test
import kotlin.test.assertEquals

class SelfLaunchRuleTest {
  private val own = "com.orbeloplay.webshell"
  private val mainActivity = LinkHandler(own, "$own.MainActivity")

  @Test
  fun keepsOurOwnActivitiesOutOfEveryLaunch() {
    val cases = listOf(
      // (target package, our handlers, non-browser) to decision
      Triple(null, listOf(mainActivity), false) to
        SelfLaunchRule.Decision.ExcludingOwn(listOf(mainActivity)),
      Triple(null, listOf(mainActivity, mainActivity), false) to
        SelfLaunchRule.Decision.ExcludingOwn(listOf(mainActivity)),
      Triple(null, listOf(mainActivity), true) to SelfLaunchRule.Decision.Refuse,
      Triple(own, emptyList<LinkHandler>(), false) to SelfLaunchRule.Decision.Refuse,
      Triple(own, listOf(mainActivity), true) to SelfLaunchRule.Decision.Refuse,
      Triple(null, emptyList<LinkHandler>(), false) to SelfLaunchRule.Decision.Direct,
      Triple(null, emptyList<LinkHandler>(), true) to SelfLaunchRule.Decision.Direct,
      Triple("com.whatsapp", listOf(mainActivity), false) to SelfLaunchRule.Decision.Direct,
    )
    for ((input, expected) in cases) {
      val (target, handlers, nonBrowser) = input
      assertEquals(expected, SelfLaunchRule.decisionOf(own, target, handlers, nonBrowser), input.toString())
    }
  }
}
