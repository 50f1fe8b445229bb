package com.orbeloplay.webshell.outsideapps.payments

import android.content.Context
import android.content.SharedPreferences

/** SharedPreferences as key-values, written with commit: the record is on disk before we go on. */
internal class PreferenceValues(private val preferences: SharedPreferences) : KeyValues {
  override fun has(key: String) = preferences.contains(key)

  override fun int(key: String) = if (has(key)) preferences.getInt(key, 0) else null

  override fun long(key: String) = if (has(key)) preferences.getLong(key, 0L) else null

  override fun text(key: String) = preferences.getString(key, null)

  override fun flag(key: String) = if (has(key)) preferences.getBoolean(key, false) else null

  override fun replaceAll(entries: Map<String, Any?>) {
    val edit = preferences.edit().clear()
    for ((key, value) in entries) {
      when (value) {
        is Int -> edit.putInt(key, value)
        is Long -> edit.putLong(key, value)
        is String -> edit.putString(key, value)
        is Boolean -> edit.putBoolean(key, value)
        null -> edit.remove(key)
        else -> error("a payment record holds no ${value::class.simpleName}")
      }
    }
    edit.commit()
  }
}

/** The payment store in the app's own preferences file. */
internal fun paymentStoreOf(context: Context): PaymentStore {
  val preferences = context.applicationContext.getSharedPreferences(PaymentStore.FILE, Context.MODE_PRIVATE)
  return PaymentStore(PreferenceValues(preferences))
}
