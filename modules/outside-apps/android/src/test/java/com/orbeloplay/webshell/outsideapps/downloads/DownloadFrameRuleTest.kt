package com.orbeloplay.webshell.outsideapps.downloads

import com.orbeloplay.webshell.outsideapps.downloads.DownloadFrameRule.Decision
import com.reactnativecommunity.webview.SeenNavigations.Seen
import kotlin.test.Test
import kotlin.test.assertEquals

class DownloadFrameRuleTest {
  private fun seen(mainFrame: Boolean, gesture: Boolean, dashboard: Boolean = true) =
    Seen(isForMainFrame = mainFrame, hasGesture = gesture, fromDashboardDocument = dashboard, atMs = 0)

  @Test
  fun aFramesDownloadNeedsATapInThatFrame() {
    val refused = Decision.Refuse("a frame started the download without a tap in it")
    val cases = listOf(
      seen(mainFrame = false, gesture = false) to refused,
      seen(mainFrame = false, gesture = false, dashboard = false) to refused,
      seen(mainFrame = false, gesture = true) to Decision.Save,
      // The main frame's downloads are the page's own: the one-without-a-tap limit decides them.
      seen(mainFrame = true, gesture = false) to Decision.Save,
      seen(mainFrame = true, gesture = true, dashboard = false) to Decision.Save,
      // No navigation seen to that address (a download link, a redirect): nothing to tell it by.
      null to Decision.Save,
    )
    for ((input, expected) in cases) assertEquals(expected, DownloadFrameRule.decisionOf(input), "$input")
  }
}
