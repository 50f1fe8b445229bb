package com.orbeloplay.webshell.outsideapps.launch

import com.orbeloplay.webshell.outsideapps.launch.LaunchFrameRule.Decision
import com.orbeloplay.webshell.outsideapps.launch.LaunchFrameRule.Kind
import com.reactnativecommunity.webview.SeenNavigations.Seen
import kotlin.test.Test
import kotlin.test.assertEquals

class LaunchFrameRuleTest {
  private val dashboardTap = Seen(isForMainFrame = true, hasGesture = true, fromDashboardDocument = true, atMs = 0)
  private val scripted = dashboardTap.copy(hasGesture = false)
  private val otherDocumentTap = dashboardTap.copy(fromDashboardDocument = false)
  private val frameTap = dashboardTap.copy(isForMainFrame = false)
  private val frameScript = frameTap.copy(hasGesture = false)

  private val launch = Decision.Launch
  private val notTheDashboards = Decision.Refuse("a link naming a payment app, not from the dashboard's own tap")
  private val disguised = Decision.Refuse("a payment link in disguise from a sub-frame")
  private val untapped = Decision.Refuse("an app link from a sub-frame without a tap")

  private data class Case(val kind: Kind, val seen: Seen?, val appSaysSubFrame: Boolean, val expected: Decision)

  @Test
  fun decidesFromWhatTheWebViewSaw() {
    val cases = listOf(
      // An intent: link naming a payment app leaves only on the dashboard document's own tap.
      Case(Kind.NAMES_PAYMENT_APP, dashboardTap, false, launch),
      Case(Kind.NAMES_PAYMENT_APP, dashboardTap, true, notTheDashboards),
      Case(Kind.NAMES_PAYMENT_APP, scripted, false, notTheDashboards),
      Case(Kind.NAMES_PAYMENT_APP, otherDocumentTap, false, notTheDashboards),
      Case(Kind.NAMES_PAYMENT_APP, frameTap, false, notTheDashboards),
      Case(Kind.NAMES_PAYMENT_APP, frameScript, false, notTheDashboards),
      Case(Kind.NAMES_PAYMENT_APP, null, false, notTheDashboards),
      // A payment app's own scheme: never from a frame, whatever the app says.
      Case(Kind.PAYMENT_SCHEME, frameTap, false, disguised),
      Case(Kind.PAYMENT_SCHEME, frameScript, false, disguised),
      Case(Kind.PAYMENT_SCHEME, dashboardTap, true, disguised),
      Case(Kind.PAYMENT_SCHEME, null, true, disguised),
      Case(Kind.PAYMENT_SCHEME, scripted, false, launch),
      Case(Kind.PAYMENT_SCHEME, otherDocumentTap, false, launch),
      Case(Kind.PAYMENT_SCHEME, null, false, launch),
      // Other apps' links: a frame's only on a tap in it.
      Case(Kind.OTHER, frameScript, false, untapped),
      Case(Kind.OTHER, frameScript, true, untapped),
      Case(Kind.OTHER, frameTap, true, launch),
      Case(Kind.OTHER, scripted, false, launch),
      Case(Kind.OTHER, null, false, launch),
    )
    for (case in cases) {
      assertEquals(case.expected, LaunchFrameRule.decisionOf(case.kind, case.seen, case.appSaysSubFrame), case.toString())
    }
  }

  @Test
  fun thePaymentChannelStartsNoLinkAFrameNavigatedTo() {
    val fromFrame = Decision.Refuse("a payment link from a sub-frame")
    val cases = listOf(frameTap to fromFrame, frameScript to fromFrame, dashboardTap to launch, scripted to launch, null to launch)
    for ((seen, expected) in cases) assertEquals(expected, LaunchFrameRule.paymentDecisionOf(seen), "$seen")
  }
}
