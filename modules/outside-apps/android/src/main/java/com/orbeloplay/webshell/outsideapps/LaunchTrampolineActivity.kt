package com.orbeloplay.webshell.outsideapps

import android.app.Activity
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Bundle
import android.util.Log

/**
 * The launcher icon's entry. The app's screen is singleTask, so links and notification taps reach
 * the running page; but a launcher intent aimed at a singleTask screen clears every activity above
 * it, which would destroy a payment app waiting in our task. The icon comes here instead: with the
 * task running, this is not its root and simply finishes, uncovering the task as it was; with no
 * task, it starts the screen named in its meta-data with a plain launcher intent.
 */
class LaunchTrampolineActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    if (!isTaskRoot) {
      finish()
      return
    }
    val screen = screenClassName()
    // Finishing first is what lets the screen start with the splash (Android 12+): the system gives a
    // new activity a splash starting window only when it starts a new task or when every other
    // activity of its task is finishing (ActivityRecord.showStartingWindow, "newSingleActivity").
    // Started from a live trampoline, the screen would open on a bare navy window.
    finish()
    if (screen == null) {
      Log.e(TAG, "No screen named in the launcher entry's meta-data")
      return
    }
    // A fresh launcher intent: this entry is exported, so what a caller put into its own intent
    // (data, extras, flags) is not passed on to the screen.
    val launch = Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_LAUNCHER)
    startActivity(launch.setClassName(this, screen))
  }

  private fun screenClassName(): String? {
    val info = packageManager.getActivityInfo(componentName, PackageManager.GET_META_DATA)
    return info.metaData?.getString(SCREEN_META_DATA)
  }

  companion object {
    private const val TAG = "OutsideApps"

    /** Set by the app's config plugin (plugins/withLaunchEntry.js). */
    const val SCREEN_META_DATA = "com.orbeloplay.webshell.outsideapps.SCREEN"
  }
}
