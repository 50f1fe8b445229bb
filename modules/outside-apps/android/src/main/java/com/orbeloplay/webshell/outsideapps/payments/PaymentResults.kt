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
}
