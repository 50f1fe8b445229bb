package com.orbeloplay.webshell.outsideapps.startup

/**
 * Whether to start the web view's engine ahead of the page. Once a process: the engine stays up
 * for its lifetime. Not on a device without a web view (its first use fails there either way, and
 * the page reports it), and not for a screen already closing, which shows no page.
 */
object WebViewWarmUpRule {
  fun shouldWarm(alreadyWarmed: Boolean, deviceHasWebView: Boolean, activityFinishing: Boolean): Boolean =
    !alreadyWarmed && deviceHasWebView && !activityFinishing

  /**
   * The dashboard's host name to look up ahead of the page, or null for none: nothing set, or an
   * address, which needs no lookup.
   */
  fun hostToLookUp(host: String?): String? {
    val name = host?.trim()?.lowercase() ?: return null
    if (name.isEmpty() || name.contains(':') || name.all { it.isDigit() || it == '.' }) return null
    return name
  }
}
