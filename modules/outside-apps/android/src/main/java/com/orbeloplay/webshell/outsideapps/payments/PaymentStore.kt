package com.orbeloplay.webshell.outsideapps.payments

import android.content.Context

/**
 * The app's own small store for the payment in flight (SharedPreferences, written at once with
 * commit): it outlives the process, so an answer that comes back to a recreated screen is still
 * known. One record at a time; the decisions about it are KeptPayments'.
 */
internal class PaymentStore(context: Context) {
  private val preferences =
    context.applicationContext.getSharedPreferences(FILE, Context.MODE_PRIVATE)

  fun read(): KeptPayment? {
    if (!preferences.contains(REQUEST_CODE)) return null
    return KeptPayment(
      requestCode = preferences.getInt(REQUEST_CODE, -1),
      startedAtMs = preferences.getLong(STARTED_AT, 0L),
      answer = preferences.getString(ANSWER, null),
      answered = preferences.getBoolean(ANSWERED, false),
    )
  }

  fun write(kept: KeptPayment) {
    preferences
      .edit()
      .clear()
      .putInt(REQUEST_CODE, kept.requestCode)
      .putLong(STARTED_AT, kept.startedAtMs)
      .putString(ANSWER, kept.answer)
      .putBoolean(ANSWERED, kept.answered)
      .commit()
  }

  fun clear() {
    preferences.edit().clear().commit()
  }

  private companion object {
    const val FILE = "com.orbeloplay.webshell.outsideapps.payments"
    const val REQUEST_CODE = "requestCode"
    const val STARTED_AT = "startedAtMs"
    const val ANSWER = "answer"
    const val ANSWERED = "answered"
  }
}
