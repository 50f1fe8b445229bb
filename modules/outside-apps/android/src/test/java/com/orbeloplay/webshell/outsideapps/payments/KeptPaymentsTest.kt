package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.long
import com.orbeloplay.webshell.rules.text
import com.orbeloplay.webshell.rules.textOrNull
import kotlin.test.Test
import kotlin.test.assertEquals

class KeptPaymentsTest {
  @Test
  fun keepsTheRequestAndItsStartBeforeTheLaunch() {
    assertEquals(KeptPayment(0x5501, 1_000L, answer = null, answered = false), KeptPayments.beforeLaunch(0x5501, 1_000L))
  }

  private fun keptOf(value: Any?): KeptPayment? =
    value?.let {
      KeptPayment(
        requestCode = it.field("requestCode").long().toInt(),
        startedAtMs = it.field("startedAtMs").long(),
        answer = it.field("answer").textOrNull(),
        answered = it.field("answered").bool(),
      )
    }

  /** A decision in the table's words. */
  private fun wordsOf(decision: Any): Map<String, Any?> =
    when (decision) {
      is KeptPayments.OnAnswer.Live -> mapOf("type" to "live", "text" to decision.text)
      is KeptPayments.OnAnswer.Keep -> {
        // What is kept is the record itself, answered.
        mapOf("type" to "keep", "answer" to decision.kept.answer.takeIf { decision.kept.answered })
      }
      is KeptPayments.OnAnswer.Drop -> mapOf("type" to "drop", "reason" to decision.reason)
      KeptPayments.OnAnswer.Ignore -> mapOf("type" to "ignore")
      is KeptPayments.OnTake.Deliver -> mapOf("type" to "deliver", "text" to decision.text)
      is KeptPayments.OnTake.Expired -> mapOf("type" to "expired", "ageMs" to decision.ageMs)
      KeptPayments.OnTake.Waiting -> mapOf("type" to "waiting")
      KeptPayments.OnTake.Nothing -> mapOf("type" to "nothing")
      else -> error("not a decision: $decision")
    }

  @Test
  fun decidesAsTheTableSays() =
    checkCases("kept-payment", RuleVectors.keptPayment) { case ->
      val input = case.input
      val kept = keptOf(input.field("kept"))
      val now = input.field("nowMs").long()
      val decision: Any = when (input.field("step").text()) {
        "answer" -> {
          val decision = KeptPayments.onAnswer(
            kept = kept,
            liveWaiting = input.field("liveWaiting").bool(),
            requestCode = input.field("requestCode").long().toInt(),
            resultCode = input.field("resultCode").long().toInt(),
            response = input.field("response").textOrNull(),
            nowMs = now,
          )
          // A kept record is the one the table names, answered, and nothing else changed.
          if (decision is KeptPayments.OnAnswer.Keep) {
            assertEquals(kept?.copy(answer = decision.kept.answer, answered = true), decision.kept)
          }
          decision
        }
        "take" -> KeptPayments.onTake(kept, now)
        else -> error("unknown step")
      }
      val expected = (case.output as Map<*, *>).mapKeys { it.key as String }
      assertEquals(expected, wordsOf(decision))
    }
}
