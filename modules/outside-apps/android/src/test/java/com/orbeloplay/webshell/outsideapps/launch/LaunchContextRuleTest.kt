package com.orbeloplay.webshell.outsideapps.launch

import com.orbeloplay.webshell.outsideapps.launch.LaunchContextRule.ActivityAtHand
import com.orbeloplay.webshell.outsideapps.launch.LaunchContextRule.Start
import kotlin.test.Test
import kotlin.test.assertEquals

class LaunchContextRuleTest {
  private data class Case(val apiLevel: Int, val activity: ActivityAtHand, val appVisible: Boolean)

  @Test
  fun startsOnlyWhereThePlatformLetsTheStartThrough() {
    val cases = listOf(
      // Before Android 10 nothing is blocked: the activity when there is one, else the application.
      Case(28, ActivityAtHand.None, false) to Start.FromApplication,
      Case(28, ActivityAtHand.Closing, false) to Start.FromApplication,
      Case(28, ActivityAtHand.Hidden, false) to Start.FromActivity,
      Case(28, ActivityAtHand.Shown, true) to Start.FromActivity,
      // Android 10+ without a visible window: the start would be dropped while answering normally.
      Case(29, ActivityAtHand.None, false) to Start.Blocked,
      Case(29, ActivityAtHand.Closing, false) to Start.Blocked,
      Case(29, ActivityAtHand.Hidden, false) to Start.Blocked,
      Case(36, ActivityAtHand.None, false) to Start.Blocked,
      // A window of ours is visible (our payment or upload screen, a task of ours in front).
      Case(29, ActivityAtHand.None, true) to Start.FromApplication,
      Case(29, ActivityAtHand.Closing, true) to Start.FromApplication,
      Case(34, ActivityAtHand.Hidden, true) to Start.FromActivity,
      // Our screen shown is a visible window whatever the process's importance says.
      Case(29, ActivityAtHand.Shown, false) to Start.FromActivity,
      Case(34, ActivityAtHand.Shown, true) to Start.FromActivity,
    )
    for ((case, expected) in cases) {
      assertEquals(expected, LaunchContextRule.startOf(case.apiLevel, case.activity, case.appVisible), case.toString())
    }
  }
}
