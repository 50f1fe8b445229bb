package com.orbeloplay.webshell.outsideapps.downloads

import java.io.ByteArrayOutputStream
import java.util.Base64
import kotlin.test.Test
import kotlin.test.assertContentEquals
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith

class Base64ChunksTest {
  private fun decodedInPieces(text: String, chunkChars: Int): Pair<ByteArray, Int> {
    val out = ByteArrayOutputStream()
    var pieces = 0
    Base64Chunks.decodeInPieces(text, { Base64.getDecoder().decode(it) }, { pieces += 1; out.write(it) }, chunkChars)
    return out.toByteArray() to pieces
  }

  @Test
  fun piecesDecodeToTheWholeFile() {
    // Sizes around a piece's edge, with each padding the text can end on.
    for ((bytes, chunkChars, pieces) in listOf(
      Triple(0, 8, 0),
      Triple(1, 8, 1),
      Triple(6, 8, 1),
      Triple(7, 8, 2),
      Triple(12, 8, 2),
      Triple(13, 8, 3),
      Triple(100_000, Base64Chunks.CHUNK_CHARS, 3),
    )) {
      val file = ByteArray(bytes) { (it * 31 + 7).toByte() }
      val (decoded, count) = decodedInPieces(Base64.getEncoder().encodeToString(file), chunkChars)
      assertContentEquals(file, decoded, "$bytes bytes in pieces of $chunkChars")
      assertEquals(pieces, count, "$bytes bytes in pieces of $chunkChars")
    }
  }

  @Test
  fun aMalformedPieceStopsTheWrite() {
    val written = mutableListOf<ByteArray>()
    assertFailsWith<IllegalArgumentException> {
      Base64Chunks.decodeInPieces("AAAA*AAA", { Base64.getDecoder().decode(it) }, { written += it }, 4)
    }
    assertEquals(1, written.size)
  }

  @Test
  fun refusesAPieceThatIsNotWholeGroups() {
    assertFailsWith<IllegalArgumentException> { decodedInPieces("AAAA", 6) }
  }
}
