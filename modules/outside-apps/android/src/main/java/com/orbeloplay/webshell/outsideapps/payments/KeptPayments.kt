package com.orbeloplay.webshell.outsideapps.payments

/**
 * What the app keeps of a payment in its own small store, so that a payment app's answer is still
 * recognised, and reaches the dashboard, when Android ended the app's process while the payment
 * app was in front: the request code and the start, written before the payment app starts, and
 * the answer once it has come.
 */
data class KeptPayment(
  val requestCode: Int,
  val startedAtMs: Long,
  /** The text for the page (PaymentResults.pageTextOf), once the payment app has answered. */
  val answer: String? = null,
  val answered: Boolean = false,
)

/**
 * The pure decisions about kept payments: what is kept, what is delivered, when it expires. The
 * preview's simulated phone decides by the same table (rules/vectors/kept-payment.json).
 */
object KeptPayments {
  /** A kept payment older than this (from its start) is dropped, not delivered. */
  const val MAX_AGE_MS: Long = 10L * 60L * 1000L

  /** What to do with a payment app's answer. */
  sealed class OnAnswer {
    /**
     * The app's process lived: the waiting call settles with the text. `keep`, for an answer with
     * text: the record stays, answered, until the dashboard says it ran it (a process death before
     * that still delivers it after the restart); null clears it.
     */
    data class Live(val text: String?, val keep: KeptPayment? = null) : OnAnswer()

    /** Nothing waits for it (the process was ended): the answer is kept for the restarted app. */
    data class Keep(val kept: KeptPayment) : OnAnswer()

    /** Not ours, or nothing worth keeping: the store is cleared of it. */
    data class Drop(val reason: String) : OnAnswer()

    /** An answer under another request code: the store is left as it is. */
    object Ignore : OnAnswer()
  }

  /** What the dashboard's question "is there a kept answer?" gets. */
  sealed class OnTake {
    data class Deliver(val text: String) : OnTake()

    data class Expired(val ageMs: Long) : OnTake()

    /** No answer has come for the kept payment yet: it stays, while it is fresh. */
    object Waiting : OnTake()

    object Nothing : OnTake()
  }

  /** The record written before the payment app starts. */
  fun beforeLaunch(requestCode: Int, nowMs: Long): KeptPayment =
    KeptPayment(requestCode = requestCode, startedAtMs = nowMs)

  /**
   * The payment app has answered under `requestCode`. `liveWaiting`: a call of this process waits
   * under that code (the process was not ended since the launch).
   */
  fun onAnswer(
    kept: KeptPayment?,
    liveWaiting: Boolean,
    requestCode: Int,
    resultCode: Int,
    response: String?,
    nowMs: Long,
  ): OnAnswer {
    val text = PaymentResults.pageTextOf(resultCode, response)
    if (liveWaiting) {
      if (text.isNullOrEmpty()) return OnAnswer.Live(text)
      val record = kept?.takeIf { it.requestCode == requestCode } ?: beforeLaunch(requestCode, nowMs)
      return OnAnswer.Live(text, record.copy(answer = text, answered = true))
    }
    if (kept == null || kept.requestCode != requestCode) return OnAnswer.Ignore
    if (isExpired(kept, nowMs)) return OnAnswer.Drop("the answer came more than ${MAX_AGE_MS / 60_000} minutes after the start")
    if (text.isNullOrEmpty()) return OnAnswer.Drop("the payment app gave no answer for the page")
    return OnAnswer.Keep(kept.copy(answer = text, answered = true))
  }

  /**
   * The dashboard has loaded and asks for a kept answer. Expired clears the store; Deliver leaves
   * it until the dashboard acknowledges (isAcknowledgedBy).
   */
  fun onTake(kept: KeptPayment?, nowMs: Long): OnTake {
    if (kept == null) return OnTake.Nothing
    if (isExpired(kept, nowMs)) return OnTake.Expired(nowMs - kept.startedAtMs)
    val answer = kept.answer
    if (!kept.answered) return OnTake.Waiting
    return if (answer.isNullOrEmpty()) OnTake.Nothing else OnTake.Deliver(answer)
  }

  /** Whether the dashboard's word that it ran `result` clears the kept record. */
  fun isAcknowledgedBy(kept: KeptPayment?, result: String): Boolean =
    kept != null && kept.answered && !kept.answer.isNullOrEmpty() && kept.answer == result

  /** Whether a record is too old to deliver; a clock that went back counts as old too. */
  fun isExpired(kept: KeptPayment, nowMs: Long): Boolean {
    val age = nowMs - kept.startedAtMs
    return age < 0 || age > MAX_AGE_MS
  }
}
