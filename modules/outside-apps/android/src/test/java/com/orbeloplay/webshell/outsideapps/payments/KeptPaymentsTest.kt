package com.orbeloplay.webshell.outsideapps.payments

import kotlin.test.Test
import kotlin.test.assertEquals

class KeptPaymentsTest {
  private val link = "upi://pay?pa=shop@okaxis&am=100.00&cu=INR"
  private val started = 1_000_000L
  private val kept = KeptPayments.beforeLaunch(0x5501, link, started)
  private val ok = PaymentResults.RESULT_OK
  private val cancelled = PaymentResults.RESULT_CANCELED
  private val paid = "txnId=AB12&responseCode=00&Status=SUCCESS"
  private val max = KeptPayments.MAX_AGE_MS

  @Test
  fun keepsTheRequestAndLinkBeforeTheLaunch() {
    assertEquals(KeptPayment(0x5501, link, started, answer = null, answered = false), kept)
  }

  // kept record | a call of this process waits | request code | result | response | at | decision
  private val answerTable: List<Triple<String, () -> KeptPayments.OnAnswer, KeptPayments.OnAnswer>> = listOf(
    Triple(
      "the process lived: the waiting call gets the text",
      { KeptPayments.onAnswer(kept, true, 0x5501, ok, paid, started + 1_000) },
      KeptPayments.OnAnswer.Live(paid),
    ),
    Triple(
      "the process lived, the app was left: the waiting call gets null",
      { KeptPayments.onAnswer(kept, true, 0x5501, cancelled, paid, started + 1_000) },
      KeptPayments.OnAnswer.Live(null),
    ),
    Triple(
      "the process was ended: the answer is kept",
      { KeptPayments.onAnswer(kept, false, 0x5501, ok, paid, started + 60_000) },
      KeptPayments.OnAnswer.Keep(kept.copy(answer = paid, answered = true)),
    ),
    Triple(
      "the process was ended, the app was left: nothing to keep",
      { KeptPayments.onAnswer(kept, false, 0x5501, cancelled, null, started + 60_000) },
      KeptPayments.OnAnswer.Drop("the payment app gave no answer for the page"),
    ),
    Triple(
      "the process was ended, an empty answer: nothing to keep",
      { KeptPayments.onAnswer(kept, false, 0x5501, ok, "", started + 60_000) },
      KeptPayments.OnAnswer.Drop("the payment app gave no answer for the page"),
    ),
    Triple(
      "an answer later than the bound is dropped",
      { KeptPayments.onAnswer(kept, false, 0x5501, ok, paid, started + max + 1) },
      KeptPayments.OnAnswer.Drop("the answer came more than 10 minutes after the start"),
    ),
    Triple(
      "an answer at the bound itself is still kept",
      { KeptPayments.onAnswer(kept, false, 0x5501, ok, paid, started + max) },
      KeptPayments.OnAnswer.Keep(kept.copy(answer = paid, answered = true)),
    ),
    Triple(
      "another request code leaves the record alone",
      { KeptPayments.onAnswer(kept, false, 0x5502, ok, paid, started + 1_000) },
      KeptPayments.OnAnswer.Ignore,
    ),
    Triple(
      "no record at all",
      { KeptPayments.onAnswer(null, false, 0x5501, ok, paid, started + 1_000) },
      KeptPayments.OnAnswer.Ignore,
    ),
  )

  @Test
  fun decidesWhatBecomesOfAnAnswer() {
    for ((name, decide, expected) in answerTable) {
      assertEquals(expected, decide(), name)
    }
  }

  private val answeredRecord = kept.copy(answer = paid, answered = true)

  // kept record | at | what the dashboard gets
  private val takeTable: List<Triple<String, KeptPayments.OnTake, KeptPayments.OnTake>> = listOf(
    Triple("nothing kept", KeptPayments.onTake(null, started), KeptPayments.OnTake.Nothing),
    Triple(
      "a fresh answer is delivered",
      KeptPayments.onTake(answeredRecord, started + 120_000),
      KeptPayments.OnTake.Deliver(paid),
    ),
    Triple(
      "an answer older than the bound is dropped",
      KeptPayments.onTake(answeredRecord, started + max + 1),
      KeptPayments.OnTake.Expired(max + 1),
    ),
    Triple(
      "a clock that went back counts as old",
      KeptPayments.onTake(answeredRecord, started - 1),
      KeptPayments.OnTake.Expired(-1),
    ),
    Triple(
      "a payment whose app has not answered yet stays",
      KeptPayments.onTake(kept, started + 1_000),
      KeptPayments.OnTake.Waiting,
    ),
    Triple(
      "an unanswered payment past the bound is dropped",
      KeptPayments.onTake(kept, started + max + 1),
      KeptPayments.OnTake.Expired(max + 1),
    ),
    Triple(
      "an answered record without text delivers nothing",
      KeptPayments.onTake(kept.copy(answered = true), started + 1_000),
      KeptPayments.OnTake.Nothing,
    ),
  )

  @Test
  fun decidesWhatTheDashboardIsHanded() {
    for ((name, actual, expected) in takeTable) {
      assertEquals(expected, actual, name)
    }
  }

  @Test
  fun aKeptAnswerIsHandedOverOnce() {
    // The store is cleared on delivery, so the second question finds nothing.
    val first = KeptPayments.onTake(answeredRecord, started + 1_000)
    val second = KeptPayments.onTake(null, started + 2_000)
    assertEquals(KeptPayments.OnTake.Deliver(paid), first)
    assertEquals(KeptPayments.OnTake.Nothing, second)
  }
}
