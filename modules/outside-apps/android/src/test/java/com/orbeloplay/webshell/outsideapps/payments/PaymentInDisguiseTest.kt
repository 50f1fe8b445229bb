package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.outsideapps.launch.LinkSchemes
import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.text
import kotlin.test.Test
import kotlin.test.assertEquals

class PaymentInDisguiseTest {
  // Android's parser does not run on the JVM; each case states what it makes of the link, and the
  // decision after it runs here as LinkOpener runs it.
  @Test
  fun refusesFromSubFramesWhatTheTableRefuses() =
    checkCases("payment-in-disguise", RuleVectors.paymentInDisguise) { case ->
      val link = case.input.field("link").text()
      val targets = (case.input.field("targets") as List<*>?)?.map { it as String } ?: emptyList()
      assertEquals(case.output.bool(), PaymentLinks.isRefusedFromSubFrame(LinkSchemes.schemeOf(link), targets))
    }
}
