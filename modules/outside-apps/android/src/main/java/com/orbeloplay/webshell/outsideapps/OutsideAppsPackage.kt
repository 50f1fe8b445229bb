package com.orbeloplay.webshell.outsideapps

import android.content.Context
import com.orbeloplay.webshell.outsideapps.startup.WebViewWarmUp
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/** Found by Expo's autolinking (a `*Package` class): hooks the app's screen for the warm-up. */
class OutsideAppsPackage : Package {
  override fun createReactActivityLifecycleListeners(activityContext: Context): List<ReactActivityLifecycleListener> =
    listOf(WebViewWarmUp())
}
