package com.orbeloplay.webshell.outsideapps.payments

import kotlin.test.Test
import kotlin.test.assertEquals

class PaymentResultsTest {
  @Test
  fun onlyASuccessfulActivitySpeaksForThePayment() {
    val answer = "txnId=1&responseCode=00&Status=SUCCESS&txnRef=r"
    val cases = listOf(
      Triple(PaymentResults.RESULT_OK, answer, answer),
      Triple(PaymentResults.RESULT_OK, "Status=FAILURE", "Status=FAILURE"),
      Triple(PaymentResults.RESULT_OK, "", ""),
      Triple(PaymentResults.RESULT_OK, null, null),
      Triple(PaymentResults.RESULT_CANCELED, answer, null),
      Triple(PaymentResults.RESULT_CANCELED, null, null),
      Triple(1, answer, null),
      Triple(-2, answer, null),
    )
    for ((code, response, expected) in cases) {
      assertEquals(expected, PaymentResults.pageTextOf(code, response), "result $code, $response")
    }
  }

  @Test
  fun resultCodesAreAndroids() {
    assertEquals(-1, PaymentResults.RESULT_OK)
    assertEquals(0, PaymentResults.RESULT_CANCELED)
  }

  @Test
  fun everyAnswerOfThePaymentScreenIsOneOutcome() {
    val paid = "txnId=1&responseCode=00&Status=SUCCESS"
    data class Case(val name: String, val requestCode: Int, val resultCode: Int, val read: PaymentResults.Read, val expected: PaymentResults.ScreenAnswer)
    val cases = listOf(
      Case("the payment's answer", 0x5501, -1, PaymentResults.Read.Extra(paid), PaymentResults.ScreenAnswer.Answer(0x5501, -1, paid)),
      Case("a cancel with a response left behind: the hub drops the text", 0x5501, 0, PaymentResults.Read.Extra(paid), PaymentResults.ScreenAnswer.Answer(0x5501, 0, paid)),
      Case("no intent at all", 0x5501, -1, PaymentResults.Read.NoIntent, PaymentResults.ScreenAnswer.Answer(0x5501, -1, null)),
      Case("no response extra", 0x5501, -1, PaymentResults.Read.Extra(null), PaymentResults.ScreenAnswer.Answer(0x5501, -1, null)),
      Case("a cancel without an intent", 0x5501, 0, PaymentResults.Read.NoIntent, PaymentResults.ScreenAnswer.Answer(0x5501, 0, null)),
      Case("extras that cannot be read", 0x5501, -1, PaymentResults.Read.Unreadable("BadParcelableException"), PaymentResults.ScreenAnswer.Unreadable(0x5501, "BadParcelableException")),
      Case("an unknown request code, even with a paid text", 0x5502, -1, PaymentResults.Read.Extra(paid), PaymentResults.ScreenAnswer.Stray(0x5501, 0x5502)),
      Case("an unknown request code with unreadable extras", 7, -1, PaymentResults.Read.Unreadable("x"), PaymentResults.ScreenAnswer.Stray(0x5501, 7)),
      Case("a code past 16 bits with ours in its low bits", 0x15501, -1, PaymentResults.Read.Extra(paid), PaymentResults.ScreenAnswer.Stray(0x5501, 0x15501)),
    )
    for (case in cases) {
      assertEquals(case.expected, PaymentResults.screenAnswerOf(0x5501, case.requestCode, case.resultCode, case.read), case.name)
    }
  }
}
