package com.orbeloplay.webshell.outsideapps.downloads

import com.reactnativecommunity.webview.SeenNavigations

/**
 * Whether a download at a web address may be saved, from what the web view saw of the navigation
 * that started it: a frame's needs a tap in that frame. Android's download listener names no
 * frame, so only a download that a navigation to this very address started can be told apart.
 */
object DownloadFrameRule {
  sealed interface Decision {
    data object Save : Decision

    data class Refuse(val reason: String) : Decision
  }

  /** `seen`: the web view's record of navigations to the download's address; null when it saw none. */
  fun decisionOf(seen: SeenNavigations.Seen?): Decision =
    if (seen != null && !seen.isForMainFrame && !seen.hasGesture) {
      Decision.Refuse("a frame started the download without a tap in it")
    } else {
      Decision.Save
    }
}
