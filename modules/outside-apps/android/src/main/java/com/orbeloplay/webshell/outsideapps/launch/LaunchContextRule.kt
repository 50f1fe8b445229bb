package com.orbeloplay.webshell.outsideapps.launch

/**
 * Which context starts another app's activity, or whether none may. From Android 10 an app
 * without a visible window can't start activities: `startActivity` returns normally and nothing
 * opens. Of the platform's exemptions ("Restrictions on starting activities from the background")
 * the module can see a visible window of ours (our screen shown, or our process or, from
 * Android 12L, one of our tasks visible); it never starts through a PendingIntent, and the
 * platform's grace period after an activity started or finished is timing it does not see, so a
 * launch without a visible window is not started.
 */
object LaunchContextRule {
  // Android 10: background activity starts are blocked from this level on.
  private const val FIRST_BLOCKING_LEVEL = 29

  /** The app's current activity, as the module finds it. */
  enum class ActivityAtHand {
    /** There is none (the screen was finished, or not created yet). */
    None,

    /** Finishing or destroyed: no context to start from. */
    Closing,

    /** There, but its window is not shown (stopped, behind another app or the lock screen). */
    Hidden,

    /** Its window is shown. */
    Shown,
  }

  sealed interface Start {
    data object FromActivity : Start

    data object FromApplication : Start

    /** The platform would drop the start: report it as not opened, start nothing. */
    data object Blocked : Start
  }

  /** `appVisible`: the process or one of our tasks is visible to the user, by the platform's account. */
  fun startOf(apiLevel: Int, activity: ActivityAtHand, appVisible: Boolean): Start = when {
    activity == ActivityAtHand.Shown -> Start.FromActivity
    apiLevel >= FIRST_BLOCKING_LEVEL && !appVisible -> Start.Blocked
    activity == ActivityAtHand.Hidden -> Start.FromActivity
    else -> Start.FromApplication
  }
}
