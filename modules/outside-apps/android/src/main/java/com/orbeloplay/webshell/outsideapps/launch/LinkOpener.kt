package com.orbeloplay.webshell.outsideapps.launch

import android.os.SystemClock
import android.util.Log
import com.orbeloplay.webshell.outsideapps.RefusedException
import com.orbeloplay.webshell.outsideapps.payments.PaymentLinks
import com.reactnativecommunity.webview.SeenNavigations

/**
 * Opens links in other apps the way a browser does (intent: links parsed and cleaned by the same
 * rules), and answers whether it would: the module's `canOpen` and `open`. A launch the web view's
 * own record refuses (LaunchFrameRule) is a coded error (REFUSED), not "nothing opened".
 */
internal class LinkOpener(private val launcher: () -> OutsideLauncher) {
  // The same question the launch asks: the intent it would start, resolved.
  fun canOpen(url: String): Boolean {
    if (IntentLinks.isIntentLink(url)) {
      return IntentLinks.canOpen(launcher(), url)
    }
    val intent = OutsideLauncher.viewIntentOf(url, nonBrowser = false) ?: return false
    return launcher().canStart(intent)
  }

  fun open(url: String, nonBrowser: Boolean, fromSubFrame: Boolean): Boolean {
    val launcher = launcher()
    val decision = LaunchFrameRule.decisionOf(
      kindOf(url),
      SeenNavigations.shared.lookUp(url, SystemClock.elapsedRealtime()),
      appSaysSubFrame = fromSubFrame,
    )
    if (decision is LaunchFrameRule.Decision.Refuse) {
      Log.w(TAG, "Launch refused: ${decision.reason}")
      throw RefusedException(decision.reason)
    }
    if (IntentLinks.isIntentLink(url)) {
      return IntentLinks.open(launcher, url, nonBrowser)
    }
    val intent = OutsideLauncher.viewIntentOf(url, nonBrowser) ?: return false
    return if (nonBrowser) NonBrowserLauncher.open(launcher, intent) else launcher.start(intent)
  }

  private fun kindOf(url: String): LaunchFrameRule.Kind {
    val names = if (IntentLinks.isIntentLink(url)) IntentLinks.namesOf(IntentLinks.parse(url)) else null
    return when {
      names != null && PaymentLinks.namesPaymentApp(names) -> LaunchFrameRule.Kind.NAMES_PAYMENT_APP
      PaymentLinks.isPaymentInDisguise(LinkSchemes.schemeOf(url), null) -> LaunchFrameRule.Kind.PAYMENT_SCHEME
      else -> LaunchFrameRule.Kind.OTHER
    }
  }

  private companion object {
    const val TAG = "OutsideApps"
  }
}
