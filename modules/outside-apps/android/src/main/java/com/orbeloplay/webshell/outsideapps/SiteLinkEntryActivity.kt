package com.orbeloplay.webshell.outsideapps

import android.app.Activity
import android.content.ComponentName
import android.content.Intent
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Bundle
import android.util.Log
import com.orbeloplay.webshell.outsideapps.payments.LinksWhilePaying
import com.orbeloplay.webshell.outsideapps.payments.PaymentHub

/**
 * The entry of links to the site (the verified App Link filter, plugins/withAppLinks.ts). Without a
 * payment it hands the link to the app's screen at once, as the filter on the screen did. While a
 * payment screen is up, handing it over would clear the payment screen and the payment app above
 * the singleTask screen: the link waits (LinksWhilePaying) and this entry only finishes, uncovering
 * the payment app. Only the link's address goes on: this entry is exported, so the caller's extras
 * and flags stay here.
 */
class SiteLinkEntryActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    finish()
    if (savedInstanceState != null) return
    when (val step = PaymentHub.links.onLink(intent?.dataString)) {
      is LinksWhilePaying.Step.ToScreen -> openInScreen(this, step.link)
      is LinksWhilePaying.Step.Wait -> {
        if (step.replaced != null) Log.w(TAG, "Link while paying replaced by a later one")
        Log.i(TAG, "Link while paying: it opens once the payment screen has ended")
      }
      LinksWhilePaying.Step.Nothing -> Log.w(TAG, "Site link entry started without a link")
    }
  }

  companion object {
    private const val TAG = "OutsideApps"

    /** The app's screen opens `link`: the screen named in the launcher entry's meta-data. */
    fun openInScreen(activity: Activity, link: String) {
      val entry = ComponentName(activity, LaunchTrampolineActivity::class.java)
      val screen = activity.packageManager.getActivityInfo(entry, PackageManager.GET_META_DATA)
        .metaData?.getString(LaunchTrampolineActivity.SCREEN_META_DATA)
      if (screen == null) {
        Log.e(TAG, "No screen named in the launcher entry's meta-data; link not opened")
        return
      }
      activity.startActivity(Intent(Intent.ACTION_VIEW, Uri.parse(link)).setClassName(activity, screen))
    }
  }
}
