package com.orbeloplay.webshell.outsideapps

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.util.Log
import android.webkit.CookieManager
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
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

  private fun store() = PaymentStore(context)

  // The payment screen's answers reach the call waiting in this process through the hub.
  private val waiting = object : PaymentHub.Waiting {
    override fun isWaiting(requestCode: Int) = payments.isWaiting(requestCode)

    override fun settle(requestCode: Int, text: String?) {
      store().clear()
      payments.settle(requestCode)?.resolve(text)
    }

    override fun fail(requestCode: Int, error: CodedException) {
      store().clear()
      payments.settle(requestCode)?.reject(error)
    }
  }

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

    AsyncFunction("takeKeptPayment") { takeKeptPayment() }.runOnQueue(Queues.MAIN)

    AsyncFunction("open") { url: String, nonBrowser: Boolean, fromSubFrame: Boolean ->
      openLink(url, nonBrowser, fromSubFrame)
    }.runOnQueue(Queues.MAIN)

    // A login set by a page's script after its load is in memory only until this.
    AsyncFunction("flushCookies") { CookieManager.getInstance().flush() }.runOnQueue(Queues.MAIN)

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

    OnCreate { PaymentHub.waiting = waiting }

    // A payment still waiting when the module goes away would never settle: it settles with no
    // result, as a payment the user left. Its record stays: the payment screen may still answer.
    OnDestroy {
      if (PaymentHub.waiting === waiting) PaymentHub.waiting = null
      payments.drain()?.resolve(null)
    }
  }

  // The same question the launch asks: the intent it would start, resolved.
  private fun canOpenLink(url: String): Boolean {
    if (IntentLinks.isIntentLink(url)) {
      return IntentLinks.canOpen(launcher(), url)
    }
    val intent = OutsideLauncher.viewIntentOf(url, nonBrowser = false) ?: return false
    return launcher().canStart(intent)
  }

  private fun openLink(url: String, nonBrowser: Boolean, fromSubFrame: Boolean): Boolean {
    val launcher = launcher()
    if (fromSubFrame) {
      val targets = if (IntentLinks.isIntentLink(url)) IntentLinks.targetSchemesOf(IntentLinks.parse(url)) else emptyList()
      if (PaymentLinks.isRefusedFromSubFrame(LinkSchemes.schemeOf(url), targets)) {
        // Frames never start payments: not through an intent: link or a payment app's own scheme.
        Log.w(TAG, "Launch refused: a payment link in disguise from a sub-frame")
        return false
      }
    }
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
    val intent = paymentIntentOf(url)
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
    // Kept before the payment app starts: an answer that comes back after the process was ended
    // is still recognised by its request code.
    store().write(KeptPayments.beforeLaunch(requestCode, url, System.currentTimeMillis()))
    // Our own payment screen starts the payment app for its result, in our task (no NEW_TASK),
    // and takes the answer even when it is recreated in a new process.
    val screen = Intent(activity, PaymentActivity::class.java)
      .putExtra(PaymentActivity.EXTRA_LINK, url)
      .putExtra(PaymentActivity.EXTRA_REQUEST_CODE, requestCode)
    try {
      activity.startActivity(screen)
    } catch (e: RuntimeException) {
      store().clear()
      payments.drain()
      promise.reject(LaunchFailedException(e))
    }
  }

  // Handed over once, after the dashboard has loaded; an old or missing answer is dropped.
  private fun takeKeptPayment(): String? {
    val store = store()
    val kept = store.read()
    // A payment of this process that is still waiting is not a kept one.
    if (kept != null && payments.isWaiting(kept.requestCode)) return null
    return when (val decision = KeptPayments.onTake(kept, System.currentTimeMillis())) {
      is KeptPayments.OnTake.Deliver -> {
        store.clear()
        Log.i(TAG, "Kept payment answer handed to the dashboard")
        decision.text
      }
      is KeptPayments.OnTake.Expired -> {
        store.clear()
        Log.w(TAG, "Kept payment answer dropped: ${decision.ageMs / 60_000} minutes old")
        null
      }
      KeptPayments.OnTake.Waiting, KeptPayments.OnTake.Nothing -> null
    }
  }

  companion object {
    private const val TAG = "OutsideApps"

    /**
     * The payment app's intent: in the browser's form, so only an activity that takes links can
     * answer, and without NEW_TASK, so its answer comes back to the screen that started it.
     */
    internal fun paymentIntentOf(url: String): Intent? =
      OutsideLauncher.applyLaunch(Intent().setData(Uri.parse(url)), newTask = false, nonBrowser = false)

    // One small block, clear of other modules' codes and within 16 bits.
    private const val FIRST_REQUEST_CODE = 0x5500
    private const val LAST_REQUEST_CODE = 0x55FF
  }
}
