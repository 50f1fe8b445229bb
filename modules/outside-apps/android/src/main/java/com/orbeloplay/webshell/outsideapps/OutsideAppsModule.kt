package com.orbeloplay.webshell.outsideapps

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.util.Log
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own native side: the UPI payment channel, every launch of another app (in the
 * browser's form), intent: links, the end of the app's screen on exit and the process-wide web
 * contents debugging switch. Every function runs on the main thread, so the ledger needs no lock.
 */
class OutsideAppsModule : Module() {
  private val payments = PaymentLedger<Promise>(FIRST_REQUEST_CODE, LAST_REQUEST_CODE)

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private fun launcher() = OutsideLauncher(context, appContext.currentActivity)

  override fun definition() = ModuleDefinition {
    // Named after its folder, modules/outside-apps (index.ts derives the same name): a plain
    // identifier is a safe module name on every layer. It carries the UPI channel's method.
    Name("OutsideApps")

    AsyncFunction("startUpiForResult") { args: Map<String, Any?>, promise: Promise ->
      startUpiForResult(args["url"], promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("canOpen") { url: String -> canOpenLink(url) }.runOnQueue(Queues.MAIN)

    AsyncFunction("open") { url: String, nonBrowser: Boolean ->
      openLink(url, nonBrowser)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("finishScreen") { finishScreen() }.runOnQueue(Queues.MAIN)

    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("enqueueDownload") { url: String, fileName: String, mimeType: String, userAgent: String ->
      PageDownloads(context).enqueue(url, fileName, mimeType, userAgent)
    }

    AsyncFunction("saveDownload") { fileName: String, mimeType: String, base64: String ->
      PageDownloads(context).save(fileName, mimeType, base64)
    }

    OnActivityResult { _, payload -> onPaymentAppResult(payload) }

    // A payment still waiting when the module goes away would never settle: it settles with no
    // result, as a payment the user left.
    OnDestroy { payments.drain()?.resolve(null) }
  }

  // The same question the launch asks: the intent it would start, resolved.
  private fun canOpenLink(url: String): Boolean {
    if (IntentLinks.isIntentLink(url)) {
      return IntentLinks.canOpen(launcher(), url)
    }
    val intent = OutsideLauncher.viewIntentOf(url, nonBrowser = false) ?: return false
    return launcher().canStart(intent)
  }

  private fun openLink(url: String, nonBrowser: Boolean): Boolean {
    val launcher = launcher()
    if (IntentLinks.isIntentLink(url)) {
      return IntentLinks.open(launcher, url, nonBrowser)
    }
    val intent = OutsideLauncher.viewIntentOf(url, nonBrowser) ?: return false
    return if (nonBrowser) NonBrowserLauncher.open(launcher, intent) else launcher.start(intent)
  }

  // finish(), not moveTaskToBack(): the next launch starts the screen afresh, with its splash, as
  // a back press on a root screen did before Android 12. The task keeps its recents entry.
  private fun finishScreen() {
    val activity = appContext.currentActivity ?: throw NoActivityException()
    activity.finish()
  }

  private fun startUpiForResult(url: Any?, promise: Promise) {
    if (url !is String || url.isBlank()) {
      promise.reject(InvalidArgumentException("startUpiForResult needs the payment url as text"))
      return
    }
    if (!PaymentLinks.isPaymentLink(url)) {
      Log.w(TAG, "Payment refused: not a UPI app link")
      promise.resolve(null)
      return
    }
    if (payments.isBusy) {
      Log.w(TAG, "Payment refused: another payment is in flight")
      promise.resolve(null)
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject(NoActivityException())
      return
    }
    // Started for a result from our own activity, without NEW_TASK, so the answer comes back here;
    // otherwise in the browser's form, so only an activity that takes links can answer.
    val intent = OutsideLauncher.applyLaunch(Intent().setData(Uri.parse(url)), newTask = false, nonBrowser = false)
    if (intent == null) {
      Log.w(TAG, "Payment refused: the link must not be launched")
      promise.resolve(null)
      return
    }
    if (intent.resolveActivity(activity.packageManager) == null) {
      promise.reject(NoUpiAppException())
      return
    }
    val requestCode = payments.start(promise)
    if (requestCode == null) {
      Log.w(TAG, "Payment refused: another payment is in flight")
      promise.resolve(null)
      return
    }
    try {
      activity.startActivityForResult(intent, requestCode)
    } catch (e: ActivityNotFoundException) {
      payments.drain()
      promise.reject(NoUpiAppException(e))
    } catch (e: RuntimeException) {
      // SecurityException among them: the platform refused this app; the page's fallback runs.
      payments.drain()
      promise.reject(LaunchFailedException(e))
    }
  }

  private fun onPaymentAppResult(payload: OnActivityResultPayload) {
    val promise = payments.settle(payload.requestCode) ?: return
    // Payment apps answer in the "response" extra. The extras come from another app, so a
    // malformed bundle is an error, not a crash.
    val response = try {
      payload.data?.getStringExtra(RESPONSE_EXTRA)
    } catch (e: RuntimeException) {
      promise.reject(BadResultException(e))
      return
    }
    promise.resolve(PaymentResults.pageTextOf(payload.resultCode, response))
  }

  companion object {
    private const val TAG = "OutsideApps"
    private const val RESPONSE_EXTRA = "response"

    // One small block, clear of other modules' codes and within 16 bits.
    private const val FIRST_REQUEST_CODE = 0x5500
    private const val LAST_REQUEST_CODE = 0x55FF
  }
}
