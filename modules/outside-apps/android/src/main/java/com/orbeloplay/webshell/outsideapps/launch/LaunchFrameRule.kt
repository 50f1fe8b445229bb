package com.orbeloplay.webshell.outsideapps.launch

import com.reactnativecommunity.webview.SeenNavigations

/**
 * Whether a link may leave the app, decided from what the web view itself saw of the navigation
 * to it (the frame, the tap, the document shown), never from JavaScript's word alone: the app's
 * own `fromSubFrame` can only make the answer stricter.
 */
object LaunchFrameRule {
  enum class Kind {
    /** An intent: link naming a payment app: only the dashboard document's own tap launches it. */
    NAMES_PAYMENT_APP,

    /** A payment app's own scheme: never from a frame. */
    PAYMENT_SCHEME,

    /** Any other app's link: from a frame only on a tap in it. */
    OTHER,
  }

  sealed interface Decision {
    data object Launch : Decision

    data class Refuse(val reason: String) : Decision
  }

  /**
   * Whether the payment channel may start a payment for a link: never one the web view saw a frame
   * navigate to (a bridge call of the dashboard's is seen as no navigation at all).
   */
  fun paymentDecisionOf(seen: SeenNavigations.Seen?): Decision =
    if (seen?.isForMainFrame == false) Decision.Refuse("a payment link from a sub-frame") else Decision.Launch

  /**
   * `seen` is the web view's record of navigations to this exact address (null when it saw none:
   * a link the player opened from outside the page, such as a notification's).
   */
  fun decisionOf(kind: Kind, seen: SeenNavigations.Seen?, appSaysSubFrame: Boolean): Decision {
    val fromSubFrame = appSaysSubFrame || seen?.isForMainFrame == false
    return when (kind) {
      Kind.NAMES_PAYMENT_APP ->
        if (!fromSubFrame && seen != null && seen.hasGesture && seen.fromDashboardDocument) {
          Decision.Launch
        } else {
          Decision.Refuse("a link naming a payment app, not from the dashboard's own tap")
        }
      Kind.PAYMENT_SCHEME ->
        if (fromSubFrame) Decision.Refuse("a payment link in disguise from a sub-frame") else Decision.Launch
      Kind.OTHER ->
        if (seen != null && !seen.isForMainFrame && !seen.hasGesture) {
          Decision.Refuse("an app link from a sub-frame without a tap")
        } else {
          Decision.Launch
        }
    }
  }
}
