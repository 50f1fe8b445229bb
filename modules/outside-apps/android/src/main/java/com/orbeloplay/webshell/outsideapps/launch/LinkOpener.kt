package com.orbeloplay.webshell.outsideapps.launch

import android.util.Log
import com.orbeloplay.webshell.outsideapps.RefusedException
import com.orbeloplay.webshell.outsideapps.payments.PaymentLinks

/**
 * Opens links in other apps the way a browser does (intent: links parsed and cleaned by the same
 * rules), and answers whether it would: the module's `canOpen` and `open`. A payment in disguise
 * from a sub-frame is refused with a coded error (REFUSED), not answered as "nothing opened".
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
    if (fromSubFrame) {
      val targets = if (IntentLinks.isIntentLink(url)) IntentLinks.targetSchemesOf(IntentLinks.parse(url)) else emptyList()
      if (PaymentLinks.isRefusedFromSubFrame(LinkSchemes.schemeOf(url), targets)) {
        // Frames never start payments: not through an intent: link or a payment app's own scheme.
        Log.w(TAG, "Launch refused: $DISGUISED")
        throw RefusedException(DISGUISED)
      }
    }
    if (IntentLinks.isIntentLink(url)) {
      return IntentLinks.open(launcher, url, nonBrowser)
    }
    val intent = OutsideLauncher.viewIntentOf(url, nonBrowser) ?: return false
    return if (nonBrowser) NonBrowserLauncher.open(launcher, intent) else launcher.start(intent)
  }

  private companion object {
    const val TAG = "OutsideApps"
    const val DISGUISED = "a payment link in disguise from a sub-frame"
  }
}
