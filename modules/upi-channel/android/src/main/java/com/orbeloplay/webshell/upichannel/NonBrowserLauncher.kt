package com.orbeloplay.webshell.upichannel

import android.content.ComponentName
import android.content.Intent
import android.net.Uri
import android.os.Build

/** Opens a link only in an installed app that is not a web browser. */
internal object NonBrowserLauncher {
  fun open(launcher: OutsideLauncher, url: String): Boolean {
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url)).addCategory(Intent.CATEGORY_BROWSABLE)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
      // The platform refuses browsers itself, and needs no package visibility for it.
      return launcher.start(intent.addFlags(Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER))
    }
    return openByFilteringBrowsers(launcher, intent)
  }

  // Before Android 11 there is no such flag: resolve the link's handlers and drop the browsers,
  // known as the apps that take a bare http: link.
  private fun openByFilteringBrowsers(launcher: OutsideLauncher, intent: Intent): Boolean {
    val pm = launcher.packageManager
    val probe = Intent(Intent.ACTION_VIEW, Uri.parse("http://")).addCategory(Intent.CATEGORY_BROWSABLE)
    val browsers = pm.queryIntentActivities(probe, 0).map { it.activityInfo.packageName }.toSet()
    val handlers = pm.queryIntentActivities(intent, 0).map { it.activityInfo }
    val apps = handlers.filter { it.packageName !in browsers }
    if (apps.isEmpty()) {
      return false
    }
    if (apps.size == 1) {
      return launcher.start(intent.setComponent(ComponentName(apps[0].packageName, apps[0].name)))
    }
    val excluded = handlers
      .filter { it.packageName in browsers }
      .map { ComponentName(it.packageName, it.name) }
      .toTypedArray()
    val chooser = Intent.createChooser(intent, null).putExtra(Intent.EXTRA_EXCLUDE_COMPONENTS, excluded)
    return launcher.start(chooser)
  }
}
