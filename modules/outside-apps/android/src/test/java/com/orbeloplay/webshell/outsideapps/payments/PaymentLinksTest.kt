package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.text
import com.orbeloplay.webshell.rules.textOrNull
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertTrue

class PaymentLinksTest {
  @Test
  fun takesWhatTheTableSaysAndEverythingTheAppHandsOn() =
    checkCases("payment-link", RuleVectors.paymentLink) { case ->
      val link = case.input.text()
      assertEquals(case.output.field("nativeTakes").bool(), PaymentLinks.isPaymentLink(link), "as it arrives")
      val handedOn = case.output.field("handsOn").textOrNull()
      if (handedOn != null) assertTrue(PaymentLinks.isPaymentLink(handedOn), "the app hands on $handedOn")
    }
}
