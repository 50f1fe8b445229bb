package com.orbeloplay.webshell.upichannel

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager

/** Starts other apps' activities: from our activity when there is one, else as a new task. */
internal class OutsideLauncher(private val context: Context, private val activity: Activity?) {
  val packageManager: PackageManager
    get() = context.packageManager

  /** Answers false when no installed app takes the intent; other failures propagate. */
  fun start(intent: Intent): Boolean {
    return try {
      if (activity != null) {
        activity.startActivity(intent)
      } else {
        context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
      }
      true
    } catch (e: ActivityNotFoundException) {
      false
    }
  }
}
