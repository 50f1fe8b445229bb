package com.orbeloplay.webshell.outsideapps.launch

import android.content.Intent
import android.net.Uri
import com.orbeloplay.webshell.outsideapps.InvalidIntentUrlException
import com.orbeloplay.webshell.outsideapps.payments.PaymentLinks
import java.net.URISyntaxException

/**
 * intent: links (with or without "//"), handled the way a browser handles them: the link may only
 * reach a browsable activity by the same rules as any other link, never a named component of some
 * app nor local files, and when nothing takes it the link's http(s) fallback or the store page of
 * its package is opened instead.
 */
internal object IntentLinks {
  private const val FALLBACK_URL_EXTRA = "browser_fallback_url"

  fun isIntentLink(url: String): Boolean = LinkSchemes.schemeOf(url) == "intent"

  /** The parsed link; a malformed one (bad syntax or a bad number in it) is a coded error. */
  fun parse(url: String): Intent =
    try {
      Intent.parseUri(url, Intent.URI_INTENT_SCHEME)
    } catch (e: URISyntaxException) {
      throw InvalidIntentUrlException(e)
    } catch (e: IllegalArgumentException) {
      // NumberFormatException from a flag, extra or other number field of the link.
      throw InvalidIntentUrlException(e)
    } catch (e: IndexOutOfBoundsException) {
      // An empty char extra ("c.name=;") is read past its end.
      throw InvalidIntentUrlException(e)
    }

  /** What the parsed link names: the schemes it aims at, the packages and its fallback. */
  fun namesOf(parsed: Intent): PaymentLinks.IntentNames =
    PaymentLinks.IntentNames(
      schemes = listOf(parsed.data?.scheme, parsed.selector?.data?.scheme),
      packages = listOf(
        parsed.`package`,
        parsed.component?.packageName,
        parsed.selector?.`package`,
        parsed.selector?.component?.packageName,
      ),
      fallback = parsed.getStringExtra(FALLBACK_URL_EXTRA),
    )

  /** The link's own target in the browser's form, or null when it must not be launched. */
  fun browserSafe(parsed: Intent, nonBrowser: Boolean): Intent? {
    return OutsideLauncher.applyLaunch(Intent(parsed), newTask = true, nonBrowser = nonBrowser)
  }

  /** Whether opening the link would start something: its target, its fallback or a store page. */
  fun canOpen(launcher: OutsideLauncher, url: String): Boolean {
    val parsed = parse(url)
    val target = browserSafe(parsed, nonBrowser = false)
    return (target != null && launcher.canStart(target)) ||
      webFallbackOf(parsed) != null ||
      !parsed.`package`.isNullOrEmpty()
  }

  fun open(launcher: OutsideLauncher, url: String, nonBrowser: Boolean): Boolean {
    val parsed = parse(url)
    val target = browserSafe(parsed, nonBrowser)
    if (target != null && startTarget(launcher, target, nonBrowser)) {
      return true
    }
    val fallback = webFallbackOf(parsed)
    if (fallback != null) {
      return launcher.start(fallback)
    }
    val packageName = parsed.`package`
    if (packageName.isNullOrEmpty()) {
      return false
    }
    return launcher.start(storePage("market://details", packageName)) ||
      launcher.start(storePage("https://play.google.com/store/apps/details", packageName))
  }

  private fun startTarget(launcher: OutsideLauncher, target: Intent, nonBrowser: Boolean): Boolean =
    if (nonBrowser) NonBrowserLauncher.open(launcher, target) else launcher.start(target)

  private fun webFallbackOf(parsed: Intent): Intent? {
    val url = parsed.getStringExtra(FALLBACK_URL_EXTRA) ?: return null
    if (!BrowserLaunchRules.isFallbackAddress(url)) return null
    return OutsideLauncher.viewIntentOf(url, nonBrowser = false)
  }

  private fun storePage(base: String, packageName: String): Intent {
    val uri = Uri.parse(base).buildUpon().appendQueryParameter("id", packageName).build()
    return OutsideLauncher.viewIntentOf(uri.toString(), nonBrowser = false)
      ?: Intent(Intent.ACTION_VIEW, uri)
  }
}
