package com.orbeloplay.webshell.outsideapps.startup

import kotlin.test.Test
import kotlin.test.assertEquals

class WebViewWarmUpRuleTest {
  @Test
  fun warmsOnlyTheFirstLiveScreenOfAProcessWithAWebView() {
    val cases = listOf(
      // (already warmed, device has a web view, activity finishing) to decision
      Triple(false, true, false) to true,
      Triple(true, true, false) to false,
      Triple(false, false, false) to false,
      Triple(false, true, true) to false,
    )
    for ((input, expected) in cases) {
      val (warmed, hasWebView, finishing) = input
      assertEquals(expected, WebViewWarmUpRule.shouldWarm(warmed, hasWebView, finishing), input.toString())
    }
  }

  @Test
  fun looksUpOnlyAHostName() {
    val cases = listOf(
      "orbeloplay.com" to "orbeloplay.com",
      " Play.Orbeloplay.COM " to "play.orbeloplay.com",
      null to null,
      "" to null,
      "203.0.113.7" to null,
      "2001:db8::1" to null,
    )
    for ((value, expected) in cases) {
      assertEquals(expected, WebViewWarmUpRule.hostToLookUp(value), value.toString())
    }
  }
}
