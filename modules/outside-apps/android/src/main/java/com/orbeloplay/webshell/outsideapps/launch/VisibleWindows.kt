package com.orbeloplay.webshell.outsideapps.launch

import android.app.Activity
import android.app.ActivityManager
import android.content.Context
import android.os.Build
import com.orbeloplay.webshell.outsideapps.launch.LaunchContextRule.ActivityAtHand

/**
 * What the platform shows of the app, read where it is needed: the facts `LaunchContextRule`
 * decides a start from.
 */
internal class VisibleWindows(private val context: Context) {
  /** Where a start from `activity` (the app's current one, if any) may come from, or that none may. */
  fun startOf(activity: Activity?): LaunchContextRule.Start =
    LaunchContextRule.startOf(Build.VERSION.SDK_INT, atHand(activity), isAppVisible())

  private fun atHand(activity: Activity?): ActivityAtHand {
    val current = activity ?: return ActivityAtHand.None
    if (current.isFinishing || current.isDestroyed) return ActivityAtHand.Closing
    // A stopped screen's decor view is made invisible until it shows again.
    return if (current.window?.peekDecorView()?.isShown == true) ActivityAtHand.Shown else ActivityAtHand.Hidden
  }

  // Visible by the platform's account: a foreground service counts as background for starts.
  private fun isAppVisible(): Boolean {
    val process = ActivityManager.RunningAppProcessInfo()
    ActivityManager.getMyMemoryState(process)
    if (process.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND ||
      process.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_VISIBLE
    ) {
      return true
    }
    return hasVisibleTask()
  }

  // Our task in front with another app's screen on top of ours (a payment, the camera); only
  // Android 12L tells.
  private fun hasVisibleTask(): Boolean {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S_V2) return false
    val manager = context.getSystemService(ActivityManager::class.java) ?: return false
    return manager.appTasks.any { task ->
      try {
        task.taskInfo.isVisible
      } catch (e: IllegalArgumentException) {
        // The task went away since it was listed.
        false
      }
    }
  }
}
