package com.orbeloplay.webshell.outsideapps.downloads

/** What the downloader takes from the page side, checked again here before it reaches the platform. */
object DownloadRules {
  private const val MAX_NAME_LENGTH = 120

  /** Only web addresses go to the download manager; it has nothing to fetch for the rest. */
  fun isWebUrl(url: String): Boolean {
    val scheme = url.substringBefore(':', "").lowercase()
    return (scheme == "http" || scheme == "https") && url.length > scheme.length + 3
  }

  /** One file name inside Downloads: no folders, control or reserved characters, leading dots. */
  fun fileNameOf(name: String): String {
    val base = name.substringAfterLast('/').substringAfterLast('\\')
    val cleaned = base
      .map { c -> if (c < ' ' || c == '\u007f' || c in "<>:\"|?*") '_' else c }
      .joinToString("")
      .trimStart('.', ' ')
      .trimEnd('.', ' ')
    if (cleaned.isEmpty() || cleaned.all { it == '_' }) return "download"
    return cleaned.take(MAX_NAME_LENGTH)
  }

  /** A header value, or null when it could split the request (a line break) or is empty. */
  fun headerValueOf(value: String?): String? =
    value?.takeIf { it.isNotBlank() && it.none { c -> c == '\r' || c == '\n' || c == '\u0000' } }

  /** A type like "text/csv", or the generic one. */
  fun mimeTypeOf(type: String): String {
    val base = type.substringBefore(';').trim().lowercase()
    return if (Regex("^[a-z0-9.+-]+/[a-z0-9.+-]+$").matches(base)) base else "application/octet-stream"
  }
}
