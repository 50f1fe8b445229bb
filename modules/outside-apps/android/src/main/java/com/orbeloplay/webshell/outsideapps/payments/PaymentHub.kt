package com.orbeloplay.webshell.outsideapps.payments

import android.util.Log
import expo.modules.kotlin.exception.CodedException

/**
 * Where the payment screen's answer goes: to the payment channel's waiting call while the process
 * that started the payment lives, else into the payment store for the restarted app. Main thread
 * only.
 */
internal object PaymentHub {
  private const val TAG = "OutsideApps"

  /** The payment channel of this process's module, while the module exists. */
  interface Waiting {
    fun isWaiting(requestCode: Int): Boolean

    fun settle(requestCode: Int, text: String?)

    fun fail(requestCode: Int, error: CodedException)
  }

  var waiting: Waiting? = null

  /** Links to the site that arrive while a payment screen is up wait for it here. */
  val links = LinksWhilePaying()

  fun answered(store: PaymentStore, requestCode: Int, resultCode: Int, response: String?, nowMs: Long) {
    val live = waiting
    val kept = store.read()
    val decision = KeptPayments.onAnswer(
      kept = kept.firstOrNull { it.requestCode == requestCode },
      liveWaiting = live?.isWaiting(requestCode) == true,
      requestCode = requestCode,
      resultCode = resultCode,
      response = response,
      nowMs = nowMs,
    )
    when (decision) {
      is KeptPayments.OnAnswer.Live -> {
        val keep = decision.keep
        store.write(if (keep != null) KeptPayments.withRecord(kept, keep) else KeptPayments.without(kept, requestCode))
        live?.settle(requestCode, decision.text)
      }
      is KeptPayments.OnAnswer.Keep -> {
        store.write(KeptPayments.withRecord(kept, decision.kept))
        Log.i(TAG, "Payment answer kept for the dashboard: the app had been ended meanwhile")
      }
      is KeptPayments.OnAnswer.Drop -> {
        store.write(KeptPayments.without(kept, requestCode))
        Log.w(TAG, "Payment answer dropped: ${decision.reason}")
      }
      KeptPayments.OnAnswer.Ignore -> Log.w(TAG, "Payment answer under an unknown request code ignored")
    }
  }

  /** The payment app could not be started, or its answer not read: nothing is kept of it. */
  fun failed(store: PaymentStore, requestCode: Int, error: CodedException) {
    forget(store, requestCode)
    val live = waiting
    if (live != null && live.isWaiting(requestCode)) live.fail(requestCode, error)
  }

  /** The payment screen was cleared away before an answer: a payment the user left. */
  fun left(store: PaymentStore, requestCode: Int) {
    forget(store, requestCode)
    val live = waiting
    if (live != null && live.isWaiting(requestCode)) live.settle(requestCode, null)
  }

  /** The payment's own record goes; the other kept answers stay. */
  fun forget(store: PaymentStore, requestCode: Int) {
    store.write(KeptPayments.without(store.read(), requestCode))
  }
}
