package com.orbeloplay.webshell.outsideapps.launch

import android.content.ComponentName
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Parcelable

/** Opens a link only in an installed app that is not a web browser. */
internal object NonBrowserLauncher {
  fun open(launcher: OutsideLauncher, intent: Intent): Boolean {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      // The intent carries FLAG_ACTIVITY_REQUIRE_NON_BROWSER: the platform refuses browsers
      // itself, and needs no package visibility for it.
      return launcher.start(intent)
    }
    return openByFilteringBrowsers(launcher, intent)
  }

  // Before Android 11: resolve the link's handlers and drop the browsers. Every target offered is
  // an explicit intent to an activity that takes the launch, so the chooser cannot open empty.
  private fun openByFilteringBrowsers(launcher: OutsideLauncher, intent: Intent): Boolean {
    val pm = launcher.packageManager
    val probe = Intent(Intent.ACTION_VIEW, Uri.parse("http://")).addCategory(Intent.CATEGORY_BROWSABLE)
    val browsers = pm.queryIntentActivities(probe, 0).map { it.activityInfo.packageName }.toSet()
    val handlers = pm.queryIntentActivities(intent, PackageManager.MATCH_DEFAULT_ONLY)
      .map { LinkHandler(it.activityInfo.packageName, it.activityInfo.name) }
    // We are no browser, but a link we claim must not come back to us either.
    val targets = NonBrowserTargets.of(handlers, browsers + launcher.ownPackage).map { handler ->
      Intent(intent).setComponent(ComponentName(handler.packageName, handler.className))
    }
    if (targets.isEmpty()) {
      return false
    }
    if (targets.size == 1) {
      return launcher.start(targets[0])
    }
    val chooser = Intent.createChooser(targets[0], null)
      .putExtra(Intent.EXTRA_INITIAL_INTENTS, targets.drop(1).toTypedArray<Parcelable>())
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    return launcher.start(chooser)
  }
}
