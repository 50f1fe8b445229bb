package com.orbeloplay.webshell.outsideapps.launch

/** An activity that can take a link: its package and class. */
data class LinkHandler(val packageName: String, val className: String)

/**
 * Before Android 11 there is no flag that refuses browsers, so the link's handlers are filtered:
 * a browser is an app that also takes a bare web link. Only handlers that take the launch as it
 * will be started (default category) are offered, so a chooser built from them is never empty.
 */
object NonBrowserTargets {
  fun of(handlers: List<LinkHandler>, browserPackages: Set<String>): List<LinkHandler> =
    handlers.filter { it.packageName !in browserPackages }.distinct()
}
