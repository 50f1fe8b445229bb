package com.orbeloplay.webshell.upichannel

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.events.OnActivityResultPayload
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The app's own native side: the UPI payment channel, the non-browser launch, intent:// links in
 * their browser-safe form and the process-wide web contents debugging switch.
 * Every function runs on the main thread, so the pending payments need no locking.
 */
class UpiChannelModule : Module() {
  // Payments waiting for their app's answer, by request code; each flow runs on its own.
  private val pendingPayments = mutableMapOf<Int, Promise>()
  private var lastRequestCode = LAST_REQUEST_CODE

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    // Derived from the channel name "com.orbeloplay.webshell/upi" (modules/upi-channel/index.ts):
    // a plain identifier is a safe module name on every layer.
    Name("ComOrbeloplayWebshellUpi")

    AsyncFunction("startUpiForResult") { args: Map<String, Any?>, promise: Promise ->
      startUpiForResult(args["url"], promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openNonBrowser") { url: String ->
      NonBrowserLauncher.open(OutsideLauncher(context, appContext.currentActivity), url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("openIntentUrl") { url: String ->
      IntentLinks.open(OutsideLauncher(context, appContext.currentActivity), url)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload -> onPaymentAppResult(payload) }
  }

  private fun startUpiForResult(url: Any?, promise: Promise) {
    if (url !is String || url.isBlank()) {
      promise.reject(INVALID_ARGUMENT, "startUpiForResult needs the payment url as text", null)
      return
    }
    val activity = appContext.currentActivity
    if (activity == null) {
      promise.reject(NO_ACTIVITY, "There is no activity to start the payment app from", null)
      return
    }
    // Started for a result from our own activity, without NEW_TASK, so the answer comes back here.
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url))
    if (intent.resolveActivity(activity.packageManager) == null) {
      promise.reject(NO_UPI_APP, "No installed app can take this payment link", null)
      return
    }
    val requestCode = nextRequestCode()
    pendingPayments[requestCode] = promise
    try {
      activity.startActivityForResult(intent, requestCode)
    } catch (e: ActivityNotFoundException) {
      pendingPayments.remove(requestCode)
      promise.reject(NO_UPI_APP, "No installed app can take this payment link", e)
    } catch (e: RuntimeException) {
      pendingPayments.remove(requestCode)
      promise.reject(LAUNCH_FAILED, e.message ?: e.toString(), e)
    }
  }

  private fun onPaymentAppResult(payload: OnActivityResultPayload) {
    val promise = pendingPayments.remove(payload.requestCode) ?: return
    // Payment apps answer in the "response" extra; a cancelled payment usually brings none.
    // The extras come from another app, so a malformed bundle is an error, not a crash.
    val response = try {
      payload.data?.getStringExtra(RESPONSE_EXTRA)
    } catch (e: RuntimeException) {
      promise.reject(BAD_RESULT, "The payment app's answer could not be read", e)
      return
    }
    promise.resolve(response)
  }

  // Cycles within one small block, clear of other modules' codes and within 16 bits.
  private fun nextRequestCode(): Int {
    lastRequestCode = if (lastRequestCode >= LAST_REQUEST_CODE) FIRST_REQUEST_CODE else lastRequestCode + 1
    return lastRequestCode
  }

  companion object {
    const val NO_UPI_APP = "NO_UPI_APP"
    const val INVALID_ARGUMENT = "INVALID_ARGUMENT"
    const val NO_ACTIVITY = "NO_ACTIVITY"
    const val LAUNCH_FAILED = "LAUNCH_FAILED"
    const val BAD_RESULT = "BAD_RESULT"
    private const val RESPONSE_EXTRA = "response"
    private const val FIRST_REQUEST_CODE = 0x5500
    private const val LAST_REQUEST_CODE = 0x55FF
  }
}
