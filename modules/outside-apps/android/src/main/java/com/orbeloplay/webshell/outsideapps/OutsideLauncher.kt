package com.orbeloplay.webshell.outsideapps

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.util.Log

/**
 * Starts other apps' activities in their own task, as a browser does: from our activity when
 * there is one, else from the application context.
 */
internal class OutsideLauncher(private val context: Context, private val activity: Activity?) {
  val packageManager: PackageManager
    get() = context.packageManager

  /**
   * Answers false when no installed app takes the intent, or when the platform refuses it
   * (a SecurityException: the target is not exported or needs a permission), so the caller's
   * fallback still runs; other failures propagate.
   */
  fun start(intent: Intent): Boolean {
    return try {
      (activity ?: context).startActivity(intent)
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      Log.w(TAG, "Launch refused by the platform: ${e.message}")
      false
    }
  }

  /** Whether an installed app would take the intent as it stands. */
  fun canStart(intent: Intent): Boolean = intent.resolveActivity(packageManager) != null

  companion object {
    private const val TAG = "OutsideApps"

    /** A plain link in the browser's form. */
    fun viewIntentOf(url: String, nonBrowser: Boolean): Intent? {
      val uri = Uri.parse(url)
      return applyLaunch(Intent().setData(uri), BrowserLaunchRules.Requested(uri.scheme), nonBrowser)
    }

    /**
     * Rewrites the intent in place by the browser rules, keeping its data, type, package and
     * extras; null when it must not be launched.
     */
    fun applyLaunch(
      intent: Intent,
      requested: BrowserLaunchRules.Requested,
      nonBrowser: Boolean,
    ): Intent? {
      val launch = BrowserLaunchRules.launchOf(requested, newTask = true, nonBrowser = nonBrowser)
        ?: return null
      intent.action = launch.action
      intent.categories?.toList()?.forEach { intent.removeCategory(it) }
      launch.categories.forEach { intent.addCategory(it) }
      if (launch.clearComponent) intent.component = null
      if (launch.clearSelector) intent.selector = null
      intent.flags = launch.flags
      return intent
    }
  }
}
