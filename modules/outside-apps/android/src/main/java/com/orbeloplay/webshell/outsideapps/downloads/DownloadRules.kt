package com.orbeloplay.webshell.outsideapps.downloads

/**
 * What the downloader takes from the page side, checked again here before it reaches the platform.
 * The name and type rules are the app's too (rules/vectors/download-file-name.json and
 * download-mime-type.json): the app names the file, this side has the last word.
 */
object DownloadRules {
  private const val MAX_NAME_LENGTH = 120

  /** A last dot and up to nine units after it count as the extension a cut keeps. */
  private const val MAX_EXTENSION_LENGTH = 10

  const val FALLBACK_NAME = "download"

  const val GENERIC_TYPE = "application/octet-stream"

  private val TYPE = Regex("[A-Za-z0-9.+-]+/[A-Za-z0-9.+-]+")

  /** Only web addresses go to the download manager; it has nothing to fetch for the rest. */
  fun isWebUrl(url: String): Boolean {
    val scheme = url.substringBefore(':', "").lowercase()
    return (scheme == "http" || scheme == "https") && url.length > scheme.length + 3
  }

  /**
   * One file name inside Downloads: no folders, control or reserved characters, leading or trailing
   * dots and spaces; the whole name within 120 UTF-16 units, its extension kept, a cut never
   * between the halves of a surrogate pair. Null when nothing usable is left.
   */
  fun safeFileName(name: String): String? {
    val base = name.substringAfterLast('/').substringAfterLast('\\')
    val cleaned = base
      .map { c -> if (c < ' ' || c == '\u007f' || c in "<>:\"|?*") '_' else c }
      .joinToString("")
      .trimDotsAndSpaces()
    if (cleaned.isEmpty() || cleaned.all { it == '_' }) return null
    if (cleaned.length <= MAX_NAME_LENGTH) return cleaned
    val dot = cleaned.lastIndexOf('.')
    val extension = if (dot > 0 && cleaned.length - dot <= MAX_EXTENSION_LENGTH) cleaned.substring(dot) else ""
    var stem = cleaned.substring(0, MAX_NAME_LENGTH - extension.length)
    if (stem.last().isHighSurrogate()) stem = stem.dropLast(1)
    return if (extension.isEmpty()) stem.trimDotsAndSpaces() else stem + extension
  }

  /** The name a file is saved under: the safe name, or the fallback when none is left. */
  fun fileNameOf(name: String): String = safeFileName(name) ?: FALLBACK_NAME

  /** A header value, or null when it could split the request (a line break) or is empty. */
  fun headerValueOf(value: String?): String? =
    value?.takeIf { it.isNotBlank() && it.none { c -> c == '\r' || c == '\n' || c == '\u0000' } }

  /** A type like "text/csv" (ASCII, lower-cased, no parameters), or the generic one. */
  fun mimeTypeOf(type: String): String {
    val base = type.substringBefore(';').trim(' ', '\t')
    return if (TYPE.matches(base)) base.lowercase() else GENERIC_TYPE
  }

  private fun String.trimDotsAndSpaces(): String = trimStart('.', ' ').trimEnd('.', ' ')
}
