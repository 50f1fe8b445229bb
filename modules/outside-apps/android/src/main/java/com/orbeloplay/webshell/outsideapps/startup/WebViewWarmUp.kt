package com.orbeloplay.webshell.outsideapps.startup

import android.app.Activity
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.Looper
import android.util.Log
import android.webkit.WebSettings
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import java.net.InetAddress
import java.net.UnknownHostException

/**
 * Starts the web view's engine while the JavaScript bundle loads. A WebView's first use loads the
 * WebView provider (its code and native library) and starts Chromium on the main thread, blocking
 * it for a noticeable time; left to the page, that happens only once React has created the view,
 * after the bundle has run. `WebSettings.getDefaultUserAgent` triggers the same start without a
 * view. It runs at the main thread's first idle moment after the screen is created, so the splash
 * is drawn first, and while the JavaScript thread still evaluates the bundle.
 *
 * android.webkit offers no way to open a connection to the dashboard's origin ahead of a WebView's
 * own request; what can be done ahead is the name lookup. The dashboard's host is looked up on a
 * thread of its own, so the system's resolver (and the network's) has the answer cached when the
 * web view asks for it.
 */
class WebViewWarmUp : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {
    Looper.myQueue().addIdleHandler {
      warm(activity)
      false // once
    }
  }

  private fun warm(activity: Activity) {
    val deviceHasWebView = activity.packageManager.hasSystemFeature(PackageManager.FEATURE_WEBVIEW)
    if (!WebViewWarmUpRule.shouldWarm(warmed, deviceHasWebView, activity.isFinishing)) return
    warmed = true
    try {
      WebSettings.getDefaultUserAgent(activity.applicationContext)
    } catch (e: RuntimeException) {
      // A missing or broken web view package: the page's own web view reports it.
      Log.e(TAG, "Web view warm-up failed: ${e.javaClass.simpleName}")
    }
    lookUpDashboardHost(activity)
  }

  private fun lookUpDashboardHost(activity: Activity) {
    val info = activity.packageManager.getApplicationInfo(activity.packageName, PackageManager.GET_META_DATA)
    val host = WebViewWarmUpRule.hostToLookUp(info.metaData?.getString(DASHBOARD_HOST_META_DATA)) ?: return
    val lookUp = Thread({
      try {
        InetAddress.getAllByName(host)
      } catch (e: UnknownHostException) {
        // Offline, or the name is gone: the page's own load reports it.
        Log.i(TAG, "Dashboard host lookup ahead of the page failed")
      } catch (e: RuntimeException) {
        // A best-effort lookup: whatever the resolver throws (SecurityException among them) must
        // not end the process, whose uncaught-exception handler a thread of its own would reach.
        Log.e(TAG, "Dashboard host lookup failed: ${e.javaClass.simpleName}")
      }
    }, "dashboard-host-lookup")
    lookUp.isDaemon = true
    lookUp.start()
  }

  companion object {
    private const val TAG = "OutsideApps"

    /** Set by the app's config plugin (plugins/withDashboardHost.js). */
    const val DASHBOARD_HOST_META_DATA = "com.orbeloplay.webshell.outsideapps.DASHBOARD_HOST"

    // Main thread only.
    private var warmed = false
  }
}
