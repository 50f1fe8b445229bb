package com.orbeloplay.webshell.outsideapps.uploads

/**
 * When a camera capture is deleted from the app's cache. The page reads an uploaded photo when it
 * sends its form, which the app does not see, so a capture stays a day (a form still open keeps
 * its photo) and goes at the next chooser after that; a capture the page never got goes at once.
 */
object CaptureSweep {
  const val KEEP_MS = 24L * 60 * 60 * 1000

  /** A capture last written `ageMs` ago, swept when a chooser opens. */
  fun isStale(ageMs: Long): Boolean = ageMs > KEEP_MS
}
