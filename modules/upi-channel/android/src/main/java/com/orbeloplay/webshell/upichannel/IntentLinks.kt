package com.orbeloplay.webshell.upichannel

import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.exception.CodedException
import java.net.URISyntaxException
import java.util.Locale

/**
 * intent:// links, handled the way a browser handles them: the link may only reach a browsable
 * activity, never a named component of some app nor local files, and when nothing takes it the
 * link's http(s) fallback or the store page of its package is opened instead.
 */
internal object IntentLinks {
  private const val FALLBACK_URL_EXTRA = "browser_fallback_url"

  fun open(launcher: OutsideLauncher, url: String): Boolean {
    val parsed = try {
      Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
    } catch (e: URISyntaxException) {
      throw CodedException(INVALID_INTENT_URL, "Not a valid intent link", e)
    }
    val fallbackUrl = parsed.getStringExtra(FALLBACK_URL_EXTRA)
    val packageName = parsed.`package`
    if (!refersToLocalData(parsed) && launcher.start(browserSafe(parsed))) {
      return true
    }
    if (fallbackUrl != null && isWebUrl(fallbackUrl)) {
      val fallback = Intent(Intent.ACTION_VIEW, Uri.parse(fallbackUrl)).addCategory(Intent.CATEGORY_BROWSABLE)
      return launcher.start(fallback)
    }
    if (packageName.isNullOrEmpty()) {
      return false
    }
    return launcher.start(storePage("market://details", packageName)) ||
      launcher.start(storePage("https://play.google.com/store/apps/details", packageName))
  }

  private fun refersToLocalData(intent: Intent): Boolean {
    val scheme = intent.data?.scheme?.lowercase(Locale.ROOT)
    return scheme == "file" || scheme == "content"
  }

  // Parsing already drops the grant flags; what is left is to forget any explicit target.
  private fun browserSafe(intent: Intent): Intent {
    intent.component = null
    intent.selector = null
    intent.addCategory(Intent.CATEGORY_BROWSABLE)
    return intent
  }

  private fun isWebUrl(url: String): Boolean {
    val scheme = Uri.parse(url).scheme?.lowercase(Locale.ROOT)
    return scheme == "http" || scheme == "https"
  }

  private fun storePage(base: String, packageName: String): Intent {
    val uri = Uri.parse(base).buildUpon().appendQueryParameter("id", packageName).build()
    return Intent(Intent.ACTION_VIEW, uri)
  }

  const val INVALID_INTENT_URL = "INVALID_INTENT_URL"
}
