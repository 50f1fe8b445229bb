package com.orbeloplay.webshell.outsideapps.launch

import java.util.Locale

/**
 * How a link is launched the way a browser launches it, as plain data so the rules can be checked
 * apart from Android: a VIEW of the link's data that only browsable activities may take, aimed at
 * no named component or selector, carrying none of the link's own launch flags.
 */
object BrowserLaunchRules {
  const val ACTION_VIEW = "android.intent.action.VIEW"
  const val CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE"

  /** Intent.FLAG_ACTIVITY_NEW_TASK and FLAG_ACTIVITY_REQUIRE_NON_BROWSER. */
  const val FLAG_NEW_TASK = 0x10000000
  const val FLAG_REQUIRE_NON_BROWSER = 0x00000400

  /** Data a link may never hand to another app: our own files and content. */
  val LOCAL_SCHEMES: Set<String> = setOf("file", "content")

  /** The schemes an intent: link's fallback address may have: a web page, nothing else. */
  private val FALLBACK_SCHEMES: Set<String> = setOf("http", "https")

  /** Whether an intent: link's `browser_fallback_url` may be opened when nothing takes the link. */
  fun isFallbackAddress(url: String): Boolean = LinkSchemes.schemeOf(url) in FALLBACK_SCHEMES

  /** What is launched; the link's own component and selector are always cleared. */
  data class Launch(
    val action: String,
    val categories: Set<String>,
    val flags: Int,
  )

  /**
   * The launch for a link with this data scheme, or null when it must not be launched. Whatever
   * the link itself asks for (categories, flags, component, selector) is replaced. `newTask` when
   * it starts outside our task (every launch but the payment, which waits for its result in our
   * task, and carries no BROWSABLE); `nonBrowser` for the mode that refuses browsers.
   */
  fun launchOf(dataScheme: String?, newTask: Boolean, nonBrowser: Boolean): Launch? {
    val scheme = dataScheme?.lowercase(Locale.ROOT)
    if (scheme.isNullOrEmpty() || scheme in LOCAL_SCHEMES) return null
    var flags = 0
    if (newTask) flags = flags or FLAG_NEW_TASK
    if (nonBrowser) flags = flags or FLAG_REQUIRE_NON_BROWSER
    return Launch(
      action = ACTION_VIEW,
      // A payment is no browser hand-off: a UPI app whose filter lacks BROWSABLE must still take it.
      categories = if (newTask) setOf(CATEGORY_BROWSABLE) else emptySet(),
      flags = flags,
    )
  }
}
