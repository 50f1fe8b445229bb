package com.orbeloplay.webshell.outsideapps.downloads

/**
 * The size limit of a file the page held (blob:, data:), the app's too
 * (rules/vectors/page-file-size.json). The size is read from the base64 text, so an over-size
 * file is refused before it is decoded.
 */
object PageFileSize {
  const val MAX_BYTES = 10L * 1024 * 1024

  /** The bytes the base64 text holds: three per four characters, less the padding. */
  fun bytesOf(base64: String): Long {
    val padding = base64.takeLastWhile { it == '=' }.length.coerceAtMost(2)
    return (base64.length.toLong() * 3 / 4 - padding).coerceAtLeast(0)
  }

  fun allows(bytes: Long): Boolean = bytes <= MAX_BYTES
}
