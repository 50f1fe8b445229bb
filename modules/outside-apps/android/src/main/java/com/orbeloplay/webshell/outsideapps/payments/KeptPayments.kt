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

  /**
   * At most this many records are kept. One payment runs at a time and each record expires ten
   * minutes after its start, so a dashboard that takes its answers never sees more than one or two;
   * eight leaves room for a dashboard that does not take them for a while, and keeps the
   * preferences file a few kilobytes.
   */
  const val MAX_KEPT = 8

  /** A record the list let go, with the reason for the log line. */
  data class Dropped(val requestCode: Int, val reason: String)

  /** What admitting a new payment's record into the kept list came to. */
  sealed class Admission {
    abstract val kept: List<KeptPayment>
    abstract val dropped: List<Dropped>

    data class Admitted(override val kept: List<KeptPayment>, override val dropped: List<Dropped>) : Admission()

    /**
     * Every place holds an answer that may have paid and is still fresh: the new payment does not
     * start, as none of them is ever dropped for it.
     */
    data class Full(override val kept: List<KeptPayment>, override val dropped: List<Dropped>) : Admission()
  }

  /**
   * A new payment's record joins the list. Expired records go first; when the list is still full,
   * failed answers go (oldest first), then payments whose app never answered (oldest first). An
   * answer that may have paid is never dropped for a newer payment.
   */
  fun admit(kept: List<KeptPayment>, incoming: KeptPayment, nowMs: Long): Admission {
    val dropped = mutableListOf<Dropped>()
    val fresh = kept.filter { record ->
      val expired = isExpired(record, nowMs)
      if (expired) dropped += Dropped(record.requestCode, EXPIRED)
      !expired && record.requestCode != incoming.requestCode
    }.toMutableList()
    for ((isSpare, reason) in listOf(::isFailed to FAILED_FOR_NEWER, ::isUnanswered to UNANSWERED_FOR_NEWER)) {
      while (fresh.size >= MAX_KEPT) {
        val spare = fresh.filter(isSpare).minByOrNull { it.startedAtMs } ?: break
        fresh.remove(spare)
        dropped += Dropped(spare.requestCode, reason)
      }
    }
    if (fresh.size >= MAX_KEPT) return Admission.Full(fresh, dropped)
    return Admission.Admitted(fresh + incoming, dropped)
  }

  /** The list with `record` in the place of its request code's record, or added at the end. */
  fun withRecord(kept: List<KeptPayment>, record: KeptPayment): List<KeptPayment> =
    if (kept.any { it.requestCode == record.requestCode }) {
      kept.map { if (it.requestCode == record.requestCode) record else it }
    } else {
      kept + record
    }

  /** The list without its request code's record. */
  fun without(kept: List<KeptPayment>, requestCode: Int): List<KeptPayment> =
    kept.filter { it.requestCode != requestCode }

  /** What the dashboard's question for the next kept answer gets, oldest first. */
  sealed class Next {
    data class Hand(val requestCode: Int, val text: String) : Next()

    /** Too old: dropped from the list; the question is asked again for the rest. */
    data class Expire(val requestCode: Int, val ageMs: Long) : Next()

    object None : Next()
  }

  /**
   * The next kept answer for the dashboard: records under `handled` (already handed to this
   * process's page, or still awaited by it) are passed over; so are records still waiting for
   * their app.
   */
  fun next(kept: List<KeptPayment>, handled: Set<Int>, nowMs: Long): Next {
    for (record in kept.sortedBy { it.startedAtMs }) {
      if (record.requestCode in handled) continue
      when (val take = onTake(record, nowMs)) {
        is OnTake.Deliver -> return Next.Hand(record.requestCode, take.text)
        is OnTake.Expired -> return Next.Expire(record.requestCode, take.ageMs)
        OnTake.Waiting, OnTake.Nothing -> Unit
      }
    }
    return Next.None
  }

  /** The record the dashboard's word that it ran `result` clears, if any: one record, once. */
  fun acknowledgedIn(kept: List<KeptPayment>, result: String): KeptPayment? =
    kept.firstOrNull { isAcknowledgedBy(it, result) }

  /** A payment app's answer that says the payment failed: no money moved. */
  fun isFailed(kept: KeptPayment): Boolean =
    kept.answered && kept.answer.orEmpty().split('&').any { field ->
      val name = field.substringBefore('=', "")
      name.equals("Status", ignoreCase = true) && field.substringAfter('=').equals("FAILURE", ignoreCase = true)
    }

  /** A payment whose app has not answered (or answered nothing for the page). */
  fun isUnanswered(kept: KeptPayment): Boolean = !kept.answered || kept.answer.isNullOrEmpty()

  private const val EXPIRED = "expired"
  private const val FAILED_FOR_NEWER = "a failed answer, making room for a newer payment"
  private const val UNANSWERED_FOR_NEWER = "no answer came, making room for a newer payment"

  /** Whether a record is too old to deliver; a clock that went back counts as old too. */
  fun isExpired(kept: KeptPayment, nowMs: Long): Boolean {
    val age = nowMs - kept.startedAtMs
    return age < 0 || age > MAX_AGE_MS
  }
}
