package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.text
import kotlin.test.Test
import kotlin.test.assertEquals

class PaymentPayeesTest {
  @Test
  fun paysOnlyThePayeesTheTableAllows() =
    checkCases("upi-payee", RuleVectors.upiPayee) { case ->
      val payees = (case.input.field("payees") as List<*>?)?.map { it as String }
      val rule = if (payees == null) PaymentPayees.Rule.AnyPayee else PaymentPayees.Rule.OnlyPayees(payees)
      assertEquals(case.output.bool(), PaymentPayees.isAllowed(case.input.field("link").text(), rule))
    }

  @Test
  fun readsTheManifestValue() {
    val cases = listOf(
      null to PaymentPayees.Rule.AnyPayee,
      "" to PaymentPayees.Rule.AnyPayee,
      "shop@ybl" to PaymentPayees.Rule.OnlyPayees(listOf("shop@ybl")),
      "shop@ybl,orbelo.games@okaxis" to PaymentPayees.Rule.OnlyPayees(listOf("shop@ybl", "orbelo.games@okaxis")),
      // A value that names nobody closes the door rather than opening it.
      "," to PaymentPayees.Rule.OnlyPayees(emptyList()),
    )
    for ((setting, rule) in cases) assertEquals(rule, PaymentPayees.ruleOf(setting), "$setting")
  }
}
