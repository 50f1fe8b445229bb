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

  private val COMBINING_MARKS = setOf(
    Character.NON_SPACING_MARK,
    Character.COMBINING_SPACING_MARK,
    Character.ENCLOSING_MARK,
  )

  /** Only web addresses go to the download manager; it has nothing to fetch for the rest. */
  fun isWebUrl(url: String): Boolean {
    val scheme = url.substringBefore(':', "").lowercase()
    return (scheme == "http" || scheme == "https") && url.length > scheme.length + 3
  }

  /**
   * One file name inside Downloads: no folders; no hidden characters (a right-to-left override
   * makes "fdp.apk" read as a pdf); no control or reserved characters, leading or trailing dots and
   * spaces; the whole name within 120 UTF-16 units, its extension kept, a cut never inside a
   * character (a surrogate pair, a letter and its combining marks). Null when nothing usable is left.
   */
  fun safeFileName(name: String): String? {
    val base = name.substringAfterLast('/').substringAfterLast('\\')
    val cleaned = base
      .filterNot { it.isHidden() }
      .map { c -> if (c.isControlOrReserved()) '_' else c }
      .joinToString("")
      .trimDotsAndSpaces()
    if (cleaned.isEmpty() || cleaned.all { it == '_' }) return null
    if (cleaned.length <= MAX_NAME_LENGTH) return cleaned
    val dot = cleaned.lastIndexOf('.')
    val extension = if (dot > 0 && cleaned.length - dot <= MAX_EXTENSION_LENGTH) cleaned.substring(dot) else ""
    val stem = cleaned.substring(0, characterBoundaryAtOrBefore(cleaned, MAX_NAME_LENGTH - extension.length))
    return (stem + extension).trimDotsAndSpaces().ifEmpty { null }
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

  // Direction controls, zero-width characters and the byte-order mark: taken out.
  private fun Char.isHidden(): Boolean =
    this == '\u061c' || this in '\u200b'..'\u200f' || this in '\u202a'..'\u202e' ||
      this == '\u2060' || this in '\u2066'..'\u2069' || this == '\ufeff'

  // C0 and C1 controls, delete, and what file systems reserve: each becomes an underscore.
  private fun Char.isControlOrReserved(): Boolean = this < ' ' || this in '\u007f'..'\u009f' || this in "<>:\"|?*"

  /** The last place at or before `end` where a cut leaves every character whole. */
  private fun characterBoundaryAtOrBefore(text: String, end: Int): Int {
    var cut = end
    while (cut > 0 && !isCharacterBoundary(text, cut)) cut -= 1
    return cut
  }

  private fun isCharacterBoundary(text: String, at: Int): Boolean {
    if (at >= text.length) return true
    val splitsPair = text[at].isLowSurrogate() && text[at - 1].isHighSurrogate()
    return !splitsPair && Character.getType(text.codePointAt(at)).toByte() !in COMBINING_MARKS
  }
}
