package com.orbeloplay.webshell.outsideapps.launch

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Parcelable
import android.util.Log
import com.orbeloplay.webshell.outsideapps.NoActivityException

/**
 * Starts other apps' activities in their own task, as a browser does: from our activity when
 * there is one, else from the application context, and only while the app has a visible window
 * (`LaunchContextRule`).
 */
internal class OutsideLauncher(private val context: Context, private val activity: Activity?) {
  val packageManager: PackageManager
    get() = context.packageManager

  /** This app's package: a launch never lands back on it. */
  val ownPackage: String
    get() = context.packageName

  /**
   * A link our own site claims is offered to the other apps only (a chooser without us), and is
   * not started when only we could take it.
   * Answers false when no installed app takes the intent, or when the platform refuses it
   * (a SecurityException: the target is not exported or needs a permission), so the caller's
   * fallback still runs; other failures propagate. Without a visible window on Android 10+ the
   * platform would drop the start while answering normally: nothing is started and the call
   * fails with NO_ACTIVITY, which the caller reports as a launch that did not open.
   */
  fun start(intent: Intent): Boolean {
    val from = when (VisibleWindows(context).startOf(activity)) {
      LaunchContextRule.Start.FromActivity -> activity ?: context
      LaunchContextRule.Start.FromApplication -> context
      LaunchContextRule.Start.Blocked -> {
        Log.w(TAG, "Launch not started: the app has no visible window, and Android blocks starts from the background")
        throw NoActivityException()
      }
    }
    val launch = when (val decision = selfLaunchDecisionOf(intent)) {
      SelfLaunchRule.Decision.Direct -> intent
      SelfLaunchRule.Decision.Refuse -> {
        Log.w(TAG, "Launch not started: only this app takes it")
        return false
      }
      is SelfLaunchRule.Decision.ExcludingOwn -> chooserWithout(intent, decision.own)
    }
    return try {
      from.startActivity(launch)
      true
    } catch (e: ActivityNotFoundException) {
      false
    } catch (e: SecurityException) {
      Log.w(TAG, "Launch refused by the platform: ${e.message}")
      false
    }
  }

  private fun selfLaunchDecisionOf(intent: Intent): SelfLaunchRule.Decision {
    val targetPackage = intent.component?.packageName ?: intent.`package`
    // Our own activities are always visible to us, whatever the package visibility rules.
    val ownHandlers = if (targetPackage != null) {
      emptyList()
    } else {
      packageManager.queryIntentActivities(Intent(intent).setPackage(ownPackage), 0)
        .map { LinkHandler(it.activityInfo.packageName, it.activityInfo.name) }
    }
    val nonBrowser = intent.flags and BrowserLaunchRules.FLAG_REQUIRE_NON_BROWSER != 0
    return SelfLaunchRule.decisionOf(ownPackage, targetPackage, ownHandlers, nonBrowser)
  }

  private fun chooserWithout(intent: Intent, own: List<LinkHandler>): Intent {
    val excluded = own.map { ComponentName(it.packageName, it.className) }.toTypedArray<Parcelable>()
    return Intent.createChooser(intent, null)
      .putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, excluded)
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
  }

  /** Whether an installed app would take the intent as it stands. */
  fun canStart(intent: Intent): Boolean = intent.resolveActivity(packageManager) != null

  companion object {
    private const val TAG = "OutsideApps"

    /** A plain link in the browser's form. */
    fun viewIntentOf(url: String, nonBrowser: Boolean): Intent? {
      val uri = Uri.parse(url)
      return applyLaunch(Intent().setData(uri), newTask = true, nonBrowser = nonBrowser)
    }

    /**
     * Rewrites the intent in place by the browser rules, keeping its data, type, package and
     * extras; null when it must not be launched.
     */
    fun applyLaunch(intent: Intent, newTask: Boolean, nonBrowser: Boolean): Intent? {
      val launch = BrowserLaunchRules.launchOf(intent.data?.scheme, newTask, nonBrowser)
        ?: return null
      intent.action = launch.action
      intent.categories?.toList()?.forEach { intent.removeCategory(it) }
      launch.categories.forEach { intent.addCategory(it) }
      intent.component = null
      intent.selector = null
      intent.flags = launch.flags
      return intent
    }
  }
}
