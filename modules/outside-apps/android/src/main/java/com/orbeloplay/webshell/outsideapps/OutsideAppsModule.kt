package com.orbeloplay.webshell.outsideapps

import android.content.Context
import android.os.SystemClock
import android.util.Log
import android.webkit.CookieManager
import android.webkit.WebView
import com.orbeloplay.webshell.outsideapps.downloads.DownloadFrameRule
import com.orbeloplay.webshell.outsideapps.downloads.PageDownloads
import com.orbeloplay.webshell.outsideapps.launch.LinkOpener
import com.orbeloplay.webshell.outsideapps.launch.OutsideLauncher
import com.orbeloplay.webshell.outsideapps.payments.PaymentChannel
import com.reactnativecommunity.webview.SeenNavigations
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own native module, as its function table: payments (payments/), launches of other apps
 * (launch/), downloads (downloads/), and the screen's, cookies' and debugging switches. Every
 * function runs on the main thread but the two downloads and the cookie flush, which run on Expo's
 * module queue: they decode and write files.
 */
class OutsideAppsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val payments = PaymentChannel(context = { context }, activity = { appContext.currentActivity })

  private val links = LinkOpener { OutsideLauncher(context, appContext.currentActivity) }

  override fun definition() = ModuleDefinition {
    // Named after its folder, modules/outside-apps (index.ts derives the same name): a plain
    // identifier is a safe module name on every layer. It carries the UPI channel's method.
    Name("OutsideApps")

    AsyncFunction("startUpiForResult") { args: Map<String, Any?>, promise: Promise ->
      payments.start(args["url"], promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("takeKeptPayment") { payments.takeKept() }.runOnQueue(Queues.MAIN)

    AsyncFunction("acknowledgePayment") { result: String -> payments.acknowledge(result) }.runOnQueue(Queues.MAIN)

    AsyncFunction("canOpen") { url: String -> links.canOpen(url) }.runOnQueue(Queues.MAIN)

    AsyncFunction("open") { url: String, nonBrowser: Boolean, fromSubFrame: Boolean ->
      links.open(url, nonBrowser, fromSubFrame)
    }.runOnQueue(Queues.MAIN)

    // A login set by a page's script after its load is in memory only until this. Off the main
    // thread: it writes the cookie store to disk after every load.
    AsyncFunction("flushCookies") { CookieManager.getInstance().flush() }

    // finish(), not moveTaskToBack(): the next launch starts the screen afresh, with its splash, as
    // a back press on a root screen did before Android 12. The task keeps its recents entry.
    AsyncFunction("finishScreen") {
      (appContext.currentActivity ?: throw NoActivityException()).finish()
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    // Both answer the name the file was saved under.
    AsyncFunction("enqueueDownload") { url: String, fileName: String, mimeType: String, userAgent: String ->
      val seen = SeenNavigations.shared.lookUp(url, SystemClock.elapsedRealtime())
      val frame = DownloadFrameRule.decisionOf(seen)
      if (frame is DownloadFrameRule.Decision.Refuse) {
        Log.w(TAG, "Download refused: ${frame.reason}")
        throw RefusedException(frame.reason)
      }
      PageDownloads(context).enqueue(url, fileName, mimeType, userAgent)
    }

    AsyncFunction("saveDownload") { fileName: String, mimeType: String, base64: String ->
      PageDownloads(context).save(fileName, mimeType, base64)
    }

    OnCreate { payments.attach() }

    OnDestroy { payments.detach() }
  }

  private companion object {
    const val TAG = "OutsideApps"
  }
}
