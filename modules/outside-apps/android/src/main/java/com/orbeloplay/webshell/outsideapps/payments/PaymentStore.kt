package com.orbeloplay.webshell.outsideapps.payments

/** The few things the payment store asks of its storage, so the record's form is JVM-tested. */
interface KeyValues {
  fun has(key: String): Boolean

  fun int(key: String): Int?

  fun long(key: String): Long?

  fun text(key: String): String?

  fun flag(key: String): Boolean?

  /** Replaces everything with `entries` (Int, Long, String, Boolean or null), written at once. */
  fun replaceAll(entries: Map<String, Any?>)
}

/**
 * The app's own small store for the payment in flight: it outlives the process, so an answer that
 * comes back to a recreated screen is still known. One record at a time; the decisions about it
 * are KeptPayments'.
 */
class PaymentStore(private val values: KeyValues) {
  fun read(): KeptPayment? {
    val requestCode = values.int(REQUEST_CODE) ?: return null
    return KeptPayment(
      requestCode = requestCode,
      startedAtMs = values.long(STARTED_AT) ?: 0L,
      answer = values.text(ANSWER),
      answered = values.flag(ANSWERED) ?: false,
    )
  }

  fun write(kept: KeptPayment) {
    values.replaceAll(
      mapOf(
        REQUEST_CODE to kept.requestCode,
        STARTED_AT to kept.startedAtMs,
        ANSWER to kept.answer,
        ANSWERED to kept.answered,
      ),
    )
  }

  fun clear() {
    values.replaceAll(emptyMap())
  }

  companion object {
    /** The preferences file: kept as it is, so a record written by an earlier version is read. */
    const val FILE = "com.orbeloplay.webshell.outsideapps.payments"
    private const val REQUEST_CODE = "requestCode"
    private const val STARTED_AT = "startedAtMs"
    private const val ANSWER = "answer"
    private const val ANSWERED = "answered"
  }
}
