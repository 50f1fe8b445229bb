package com.orbeloplay.webshell.outsideapps.payments

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertFalse
import kotlin.test.assertNull
import kotlin.test.assertTrue

class PaymentLedgerTest {
  @Test
  fun refusesASecondPaymentWhileOneIsInFlight() {
    val ledger = PaymentLedger<String>(10, 12)
    assertEquals(10, ledger.start("first"))
    assertTrue(ledger.isBusy)
    assertNull(ledger.start("second"))
    assertEquals("first", ledger.settle(10))
    assertFalse(ledger.isBusy)
    assertEquals(11, ledger.start("third"))
  }

  @Test
  fun settlesOnlyUnderItsOwnCode() {
    val ledger = PaymentLedger<String>(10, 12)
    ledger.start("a")
    assertNull(ledger.settle(11))
    assertNull(ledger.settle(0x10000 + 10))
    assertEquals("a", ledger.settle(10))
    assertNull(ledger.settle(10))
  }

  @Test
  fun aLateAnswerToAnEarlierPaymentNeverSettlesTheNextOne() {
    val ledger = PaymentLedger<String>(10, 12)
    val first = ledger.start("first")!!
    ledger.drain()
    val second = ledger.start("second")!!
    assertTrue(first != second)
    assertNull(ledger.settle(first))
    assertEquals("second", ledger.settle(second))
  }

  @Test
  fun codesCycleWithinTheBlock() {
    val ledger = PaymentLedger<Int>(0x5500, 0x5502)
    val codes = (1..7).map { n -> ledger.start(n)!!.also { ledger.settle(it) } }
    assertEquals(listOf(0x5500, 0x5501, 0x5502, 0x5500, 0x5501, 0x5502, 0x5500), codes)
  }

  @Test
  fun drainSettlesWhatIsWaitingOnce() {
    val ledger = PaymentLedger<String>(1, 2)
    assertNull(ledger.drain())
    ledger.start("a")
    assertEquals("a", ledger.drain())
    assertNull(ledger.drain())
  }

  @Test
  fun rejectsABlockOutside16Bits() {
    assertFailsWith<IllegalArgumentException> { PaymentLedger<String>(0xFFFF, 0x10000) }
    assertFailsWith<IllegalArgumentException> { PaymentLedger<String>(5, 4) }
  }

  @Test
  fun passesOverTheCodesOfKeptRecords() {
    val ledger = PaymentLedger<String>(10, 13)
    val held = setOf(10, 12)
    assertEquals(11, ledger.start("a") { it in held })
    ledger.settle(11)
    assertEquals(13, ledger.start("b") { it in held })
    ledger.settle(13)
    // Round the block, past the held ones again.
    assertEquals(11, ledger.start("c") { it in held })
    ledger.settle(11)
    assertNull(ledger.start("d") { true })
    assertFalse(ledger.isBusy)
  }
}
