package com.orbeloplay.webshell.outsideapps.launch

import java.util.Locale

object LinkSchemes {
  private val SCHEME = Regex("^[A-Za-z][A-Za-z0-9+.-]*$")

  /** The link's scheme in lower case, or null when the text has none. */
  fun schemeOf(url: String): String? {
    val colon = url.indexOf(':')
    if (colon <= 0) return null
    val scheme = url.substring(0, colon)
    return if (SCHEME.matches(scheme)) scheme.lowercase(Locale.ROOT) else null
  }
}
