package com.orbeloplay.webshell.outsideapps.uploads

import com.orbeloplay.webshell.outsideapps.uploads.ChooserRecreation.Step
import kotlin.test.Test
import kotlin.test.assertEquals

class ChooserRecreationTest {
  private data class Case(val name: String, val restored: Boolean, val stage: String?, val process: String?, val expected: Step)

  @Test
  fun showsTheChoiceAgainOrWaitsForTheAnswer() {
    val now = "process-2"
    val cases = listOf(
      Case("a fresh start", false, null, null, Step.FOLLOW_PLAN),
      Case("a fresh start whatever a bundle would say", false, "PICK_LAUNCHED", now, Step.FOLLOW_PLAN),
      Case("recreated while the choice showed", true, "NOTHING_OPEN", now, Step.FOLLOW_PLAN),
      Case("recreated with no stage saved", true, null, now, Step.FOLLOW_PLAN),
      Case("the process ended with no stage saved", true, null, "process-1", Step.PAGE_GONE),
      Case("recreated with a stage this version does not know", true, "SOMETHING", now, Step.FOLLOW_PLAN),
      Case("recreated while the camera or picker was open", true, "PICK_LAUNCHED", now, Step.AWAIT_ANSWER),
      Case("recreated while the permission was asked", true, "PERMISSION_ASKED", now, Step.AWAIT_ANSWER),
      Case("the process ended behind the camera", true, "PICK_LAUNCHED", "process-1", Step.ANSWER_LOST),
      Case("the process ended during the permission dialog", true, "PERMISSION_ASKED", "process-1", Step.ANSWER_LOST),
      Case("a state saved without a process mark", true, "PICK_LAUNCHED", null, Step.ANSWER_LOST),
      Case("the process ended while the choice showed", true, "NOTHING_OPEN", "process-1", Step.PAGE_GONE),
    )
    for (case in cases) {
      assertEquals(case.expected, ChooserRecreation.stepOf(case.restored, case.stage, case.process, now), case.name)
    }
  }
}
