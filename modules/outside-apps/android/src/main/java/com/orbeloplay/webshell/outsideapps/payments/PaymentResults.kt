package com.orbeloplay.webshell.outsideapps.payments

/** What the page is told when the payment app comes back. */
object PaymentResults {
  /** Android's Activity.RESULT_OK and RESULT_CANCELED. */
  const val RESULT_OK = -1
  const val RESULT_CANCELED = 0

  /**
   * Only a payment app that reports success of its own activity speaks for the payment: its
   * "response" extra goes to the page unchanged. A cancelled or otherwise ended activity tells
   * the page nothing, even when it left a response behind, so a stale answer is never taken
   * for a fresh one.
   */
  fun pageTextOf(resultCode: Int, response: String?): String? =
    if (resultCode == RESULT_OK) response else null

  /** What the payment screen could read of the payment app's answer. */
  sealed class Read {
    /** The answer came without an intent: no extras at all. */
    object NoIntent : Read()

    /** The "response" extra, null when the intent has none. */
    data class Extra(val response: String?) : Read()

    /** The extras could not be read (a malformed bundle from the other app). */
    data class Unreadable(val error: String) : Read()
  }

  /** What the payment screen does with an answer; whichever it is, the screen then finishes. */
  sealed class ScreenAnswer {
    /** The payment's own answer, for the hub (kept, handed on or dropped there). */
    data class Answer(val requestCode: Int, val resultCode: Int, val response: String?) : ScreenAnswer()

    /** The answer came but could not be read: the player may have paid. */
    data class Unreadable(val requestCode: Int, val error: String) : ScreenAnswer()

    /**
     * An answer under a code this screen never used: not the payment's. The payment settles as
     * one the player left, so its call does not wait for an answer that will never come.
     */
    data class Stray(val requestCode: Int, val strayCode: Int) : ScreenAnswer()
  }

  /** The payment screen's answer for `requestCode`, started under `expectedCode`. */
  fun screenAnswerOf(expectedCode: Int, requestCode: Int, resultCode: Int, read: Read): ScreenAnswer =
    when {
      requestCode != expectedCode -> ScreenAnswer.Stray(expectedCode, requestCode)
      read is Read.Unreadable -> ScreenAnswer.Unreadable(requestCode, read.error)
      read is Read.Extra -> ScreenAnswer.Answer(requestCode, resultCode, read.response)
      else -> ScreenAnswer.Answer(requestCode, resultCode, null)
    }
}
