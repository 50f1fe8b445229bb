package com.orbeloplay.webshell.outsideapps.payments

import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.list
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

  @Test
  fun aLiveAnswerWithTextStaysKeptUntilTheDashboardRanIt() {
    val started = KeptPayment(0x5501, 1_000L)
    val paid = "txnId=AB12&Status=SUCCESS"
    val live = KeptPayments.onAnswer(started, liveWaiting = true, requestCode = 0x5501, resultCode = -1, response = paid, nowMs = 2_000L)
    assertEquals(KeptPayments.OnAnswer.Live(paid, started.copy(answer = paid, answered = true)), live)
    // Left, or no text: nothing to keep.
    val left = KeptPayments.onAnswer(started, liveWaiting = true, requestCode = 0x5501, resultCode = 0, response = paid, nowMs = 2_000L)
    assertEquals(KeptPayments.OnAnswer.Live(null, null), left)
    // The record was lost meanwhile: the answer is kept under its own code from now.
    val lost = KeptPayments.onAnswer(null, liveWaiting = true, requestCode = 0x5502, resultCode = -1, response = paid, nowMs = 3_000L)
    assertEquals(KeptPayments.OnAnswer.Live(paid, KeptPayment(0x5502, 3_000L, paid, answered = true)), lost)
    // Taking it does not clear it: that is the acknowledgement's.
    assertEquals(KeptPayments.OnTake.Deliver(paid), KeptPayments.onTake(started.copy(answer = paid, answered = true), 5_000L))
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
      is Map<*, *> -> decision.mapKeys { it.key as String }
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
        "acknowledge" -> {
          val clears = KeptPayments.isAcknowledgedBy(kept, input.field("result").text())
          mapOf("type" to if (clears) "clears" else "stays")
        }
        else -> error("unknown step")
      }
      val expected = (case.output as Map<*, *>).mapKeys { it.key as String }
      assertEquals(expected, wordsOf(decision))
    }

  @Test
  fun keepsTheListAsTheTableSays() =
    checkCases("kept-payment-list", RuleVectors.keptPaymentList) { case ->
      val input = case.input
      val kept = input.field("kept").list().map { keptOf(it)!! }
      val now = input.field("nowMs").long()
      val words: Map<String, Any?> = when (input.field("step").text()) {
        "admit" -> {
          val admission = KeptPayments.admit(kept, keptOf(input.field("incoming"))!!, now)
          mapOf(
            "type" to if (admission is KeptPayments.Admission.Full) "full" else "admitted",
            "kept" to admission.kept.map { it.requestCode.toLong() },
            "dropped" to admission.dropped.map { mapOf("requestCode" to it.requestCode.toLong(), "reason" to it.reason) },
          )
        }
        "next" -> {
          val handled = input.field("handled").list().map { it.long().toInt() }.toSet()
          when (val next = KeptPayments.next(kept, handled, now)) {
            is KeptPayments.Next.Hand -> mapOf("type" to "hand", "requestCode" to next.requestCode.toLong(), "text" to next.text)
            is KeptPayments.Next.Expire -> mapOf("type" to "expire", "requestCode" to next.requestCode.toLong(), "ageMs" to next.ageMs)
            KeptPayments.Next.None -> mapOf("type" to "none")
          }
        }
        "acknowledge" -> {
          val record = KeptPayments.acknowledgedIn(kept, input.field("result").text())
          if (record == null) mapOf("type" to "stays") else mapOf("type" to "clears", "requestCode" to record.requestCode.toLong())
        }
        else -> error("unknown step")
      }
      assertEquals((case.output as Map<*, *>).mapKeys { it.key as String }, words)
    }

  @Test
  fun anAdmittedRecordIsTheNewPaymentsUnchanged() {
    val incoming = KeptPayments.beforeLaunch(0x5510, 2_000L)
    val admission = KeptPayments.admit(listOf(KeptPayment(0x5501, 1_000L, "Status=SUCCESS", answered = true)), incoming, 2_000L)
    assertEquals(incoming, admission.kept.last())
  }
}
