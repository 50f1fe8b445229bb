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
 * The app's own small store for payments and their answers: it outlives the process, so an answer
 * that comes back to a recreated screen is still known, and a paid answer stays until the dashboard
 * ran it. A short list (KeptPayments.MAX_KEPT), oldest first; the decisions about it are
 * KeptPayments'.
 */
class PaymentStore(private val values: KeyValues) {
  fun read(): List<KeptPayment> {
    // The single record an earlier version wrote, read as a list of one.
    if (values.has(REQUEST_CODE)) return listOfNotNull(recordAt(""))
    val count = values.int(COUNT) ?: return emptyList()
    return (0 until count).mapNotNull { recordAt(".$it") }
  }

  private fun recordAt(suffix: String): KeptPayment? {
    val requestCode = values.int(REQUEST_CODE + suffix) ?: return null
    return KeptPayment(
      requestCode = requestCode,
      startedAtMs = values.long(STARTED_AT + suffix) ?: 0L,
      answer = values.text(ANSWER + suffix),
      answered = values.flag(ANSWERED + suffix) ?: false,
    )
  }

  fun write(kept: List<KeptPayment>) {
    if (kept.isEmpty()) return clear()
    val entries = mutableMapOf<String, Any?>(COUNT to kept.size)
    kept.forEachIndexed { index, record ->
      entries[REQUEST_CODE + ".$index"] = record.requestCode
      entries[STARTED_AT + ".$index"] = record.startedAtMs
      entries[ANSWER + ".$index"] = record.answer
      entries[ANSWERED + ".$index"] = record.answered
    }
    values.replaceAll(entries)
  }

  fun clear() {
    values.replaceAll(emptyMap())
  }

  companion object {
    /** The preferences file: kept as it is, so a record written by an earlier version is read. */
    const val FILE = "com.orbeloplay.webshell.outsideapps.payments"
    private const val COUNT = "count"
    private const val REQUEST_CODE = "requestCode"
    private const val STARTED_AT = "startedAtMs"
    private const val ANSWER = "answer"
    private const val ANSWERED = "answered"
  }
}
