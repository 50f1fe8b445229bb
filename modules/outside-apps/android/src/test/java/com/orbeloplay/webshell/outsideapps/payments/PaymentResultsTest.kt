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
}
