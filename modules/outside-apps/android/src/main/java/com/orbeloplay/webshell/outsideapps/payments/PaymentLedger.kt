package com.orbeloplay.webshell.outsideapps.payments

/**
 * The payment in flight, with the request code its result will come back under. One payment at a
 * time: a second one is refused while the first waits. Codes come from a small block clear of
 * other modules' codes and advance on every payment, so a late answer to an earlier payment
 * never settles a later one, and pass over the codes of kept records.
 */
class PaymentLedger<T>(private val firstCode: Int, private val lastCode: Int) {
  private var lastIssued = lastCode
  private var code: Int? = null
  private var waiting: T? = null

  init {
    require(firstCode in 0..0xFFFF && lastCode in firstCode..0xFFFF) {
      "request codes must lie within 16 bits"
    }
  }

  val isBusy: Boolean
    get() = code != null

  /** Whether a payment waits under this code. */
  fun isWaiting(requestCode: Int): Boolean = code == requestCode

  /**
   * Takes the payment and answers its request code, or null while another one is in flight. Codes
   * `isHeld` names (a kept record of an earlier process still holds them) are passed over.
   */
  fun start(payment: T, isHeld: (Int) -> Boolean = { false }): Int? {
    if (code != null) return null
    var next = lastIssued
    repeat(lastCode - firstCode + 1) {
      next = if (next >= lastCode) firstCode else next + 1
      if (!isHeld(next)) {
        lastIssued = next
        code = next
        waiting = payment
        return next
      }
    }
    return null
  }

  /** The payment waiting under this code, removed; null for any other code. */
  fun settle(requestCode: Int): T? {
    if (code != requestCode) return null
    return drain()
  }

  /** The payment in flight, if any, removed (the module is going away or the launch failed). */
  fun drain(): T? {
    val payment = waiting
    code = null
    waiting = null
    return payment
  }
}
