package com.orbeloplay.webshell.outsideapps.payments

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.util.Log
import com.orbeloplay.webshell.outsideapps.InvalidArgumentException
import com.orbeloplay.webshell.outsideapps.LaunchFailedException
import com.orbeloplay.webshell.outsideapps.NoActivityException
import com.orbeloplay.webshell.outsideapps.NoUpiAppException
import com.orbeloplay.webshell.outsideapps.RefusedException
import com.orbeloplay.webshell.outsideapps.launch.OutsideLauncher
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException

/**
 * The UPI payment channel: one payment at a time, started by our payment screen and settled by its
 * answer through the hub; the answer of a payment whose process was ended is kept for the
 * dashboard. Main thread only (the module runs both functions there, and the payment screen
 * answers there), so the ledger needs no lock.
 */
internal class PaymentChannel(
  private val context: () -> Context,
  private val activity: () -> Activity?,
) {
  private val ledger = PaymentLedger<Promise>(FIRST_REQUEST_CODE, LAST_REQUEST_CODE)

  private fun store() = paymentStoreOf(context())

  // Answers this process's page already has in memory: not handed over again as kept ones.
  private val answeredHere = mutableSetOf<Int>()

  // Kept answers already handed to this process's page: each is handed over once per process.
  private val handedHere = mutableSetOf<Int>()

  // The payment screen's answers reach the call waiting in this process through the hub.
  private val waiting = object : PaymentHub.Waiting {
    override fun isWaiting(requestCode: Int) = ledger.isWaiting(requestCode)

    // The hub has already kept (or cleared) the record: it stays until the dashboard acknowledges.
    override fun settle(requestCode: Int, text: String?) {
      if (text != null) answeredHere.add(requestCode)
      ledger.settle(requestCode)?.resolve(text)
    }

    override fun fail(requestCode: Int, error: CodedException) {
      PaymentHub.forget(store(), requestCode)
      ledger.settle(requestCode)?.reject(error)
    }
  }

  /** The module exists: the payment screen's answers come here. */
  fun attach() {
    PaymentHub.waiting = waiting
  }

  /**
   * The module goes away. A payment still waiting would never settle: it settles with no result,
   * as a payment the user left. Its record stays: the payment screen may still answer.
   */
  fun detach() {
    if (PaymentHub.waiting === waiting) PaymentHub.waiting = null
    ledger.drain()?.resolve(null)
  }

  fun start(url: Any?, promise: Promise) {
    if (url !is String || url.isBlank()) {
      promise.reject(InvalidArgumentException("startUpiForResult needs the payment url as text"))
      return
    }
    if (!PaymentLinks.isPaymentLink(url)) {
      refuse(promise, "not a UPI app link")
      return
    }
    if (ledger.isBusy) {
      refuse(promise, ANOTHER_IN_FLIGHT)
      return
    }
    val activity = activity()
    if (activity == null) {
      promise.reject(NoActivityException())
      return
    }
    val intent = paymentIntentOf(url)
    if (intent == null) {
      refuse(promise, "the link must not be launched")
      return
    }
    if (intent.resolveActivity(activity.packageManager) == null) {
      promise.reject(NoUpiAppException())
      return
    }
    val store = store()
    val kept = store.read()
    val requestCode = ledger.start(promise) { code -> kept.any { it.requestCode == code } }
    if (requestCode == null) {
      refuse(promise, ANOTHER_IN_FLIGHT)
      return
    }
    answeredHere.remove(requestCode)
    handedHere.remove(requestCode)
    // Kept before the payment app starts: an answer that comes back after the process was ended
    // is still recognised by its request code.
    val now = System.currentTimeMillis()
    val admission = KeptPayments.admit(kept, KeptPayments.beforeLaunch(requestCode, now), now)
    for (dropped in admission.dropped) {
      Log.w(TAG, "Kept payment record ${dropped.requestCode} dropped: ${dropped.reason}")
    }
    store.write(admission.kept)
    if (admission is KeptPayments.Admission.Full) {
      ledger.drain()
      refuse(promise, "earlier paid answers still wait for the dashboard")
      return
    }
    // Our own payment screen starts the payment app for its result, in our task (no NEW_TASK),
    // and takes the answer even when it is recreated in a new process.
    val screen = Intent(activity, PaymentActivity::class.java)
      .putExtra(PaymentActivity.EXTRA_LINK, url)
      .putExtra(PaymentActivity.EXTRA_REQUEST_CODE, requestCode)
    try {
      activity.startActivity(screen)
    } catch (e: RuntimeException) {
      PaymentHub.forget(store, requestCode)
      ledger.drain()
      promise.reject(LaunchFailedException(e))
    }
  }

  // A refusal is an answer of its own: nothing was started, and the app falls back to nothing.
  private fun refuse(promise: Promise, reason: String) {
    Log.w(TAG, "Payment refused: $reason")
    promise.reject(RefusedException(reason))
  }

  /**
   * The next kept answer, after the dashboard has loaded (and again after a restart until
   * acknowledged): `{ type: "kept", result }`, or `{ type: "expired", ageMs }` for one too old
   * (dropped); null when there is none left. The page asks again until null.
   */
  fun takeKept(): Map<String, Any>? {
    val store = store()
    val kept = store.read()
    // A payment of this process that is still waiting is not a kept one.
    val handled = answeredHere + handedHere + kept.map { it.requestCode }.filter { ledger.isWaiting(it) }
    return when (val next = KeptPayments.next(kept, handled, System.currentTimeMillis())) {
      is KeptPayments.Next.Hand -> {
        handedHere.add(next.requestCode)
        Log.i(TAG, "Kept payment answer handed to the dashboard; kept until it says it ran it")
        mapOf("type" to "kept", "result" to next.text)
      }
      is KeptPayments.Next.Expire -> {
        store.write(KeptPayments.without(kept, next.requestCode))
        Log.w(TAG, "Kept payment answer dropped: ${next.ageMs / 60_000} minutes old")
        mapOf("type" to "expired", "ageMs" to next.ageMs.toDouble())
      }
      KeptPayments.Next.None -> null
    }
  }

  /** A dashboard document ran this answer: its record is no longer kept; the others stay. */
  fun acknowledge(result: String) {
    val store = store()
    val kept = store.read()
    val record = KeptPayments.acknowledgedIn(kept, result)
    if (record != null) {
      store.write(KeptPayments.without(kept, record.requestCode))
      Log.i(TAG, "Kept payment answer cleared: the dashboard ran it")
    } else {
      Log.w(TAG, "Payment acknowledgement for no kept answer ignored")
    }
  }

  companion object {
    private const val TAG = "OutsideApps"
    private const val ANOTHER_IN_FLIGHT = "another payment is in flight"

    /**
     * The payment app's intent: in the browser's form, so only an activity that takes links can
     * answer, and without NEW_TASK, so its answer comes back to the screen that started it.
     */
    fun paymentIntentOf(url: String): Intent? =
      OutsideLauncher.applyLaunch(Intent().setData(Uri.parse(url)), newTask = false, nonBrowser = false)

    // One small block, clear of other modules' codes and within 16 bits.
    private const val FIRST_REQUEST_CODE = 0x5500
    private const val LAST_REQUEST_CODE = 0x55FF
  }
}
