package com.orbeloplay.webshell.outsideapps.downloads

/**
 * A page file's base64 text decoded a piece at a time, so a file is never held decoded whole
 * beside its text. Every piece but the last is a whole number of four-character groups, which
 * decode alone to exactly their share of the bytes.
 */
object Base64Chunks {
  const val CHUNK_CHARS = 64 * 1024

  /** Hands `write` each piece's bytes in order; what `decode` throws (a malformed text) stops it. */
  fun decodeInPieces(base64: String, decode: (String) -> ByteArray, write: (ByteArray) -> Unit, chunkChars: Int = CHUNK_CHARS) {
    require(chunkChars > 0 && chunkChars % 4 == 0) { "a piece must be whole four-character groups" }
    var start = 0
    while (start < base64.length) {
      val end = minOf(start + chunkChars, base64.length)
      write(decode(base64.substring(start, end)))
      start = end
    }
  }
}
