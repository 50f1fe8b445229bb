package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.outsideapps.launch.LinkSchemes
import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.fieldOrNull
import com.orbeloplay.webshell.rules.text
import com.orbeloplay.webshell.rules.textOrNull
import kotlin.test.Test
import kotlin.test.assertEquals

class PaymentInDisguiseTest {
  private fun texts(value: Any?): List<String> = (value as List<*>?)?.map { it as String } ?: emptyList()

  // Android's parser does not run on the JVM; each case states what it makes of the link, and the
  // decision after it runs here as LinkOpener runs it.
  @Test
  fun refusesWhatTheTableRefuses() =
    checkCases("payment-in-disguise", RuleVectors.paymentInDisguise) { case ->
      val link = case.input.field("link").text()
      val targets = case.input.field("targets")
      val names = if (!link.startsWith("intent:") || targets == null) {
        null
      } else {
        PaymentLinks.IntentNames(
          schemes = texts(targets),
          packages = texts(case.input.fieldOrNull("packages")),
          fallback = case.input.fieldOrNull("fallback").textOrNull(),
        )
      }
      assertEquals(case.output.bool(), PaymentLinks.isPaymentInDisguise(LinkSchemes.schemeOf(link), names))
    }
}
