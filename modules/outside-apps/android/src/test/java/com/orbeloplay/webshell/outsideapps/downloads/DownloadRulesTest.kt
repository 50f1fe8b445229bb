package com.orbeloplay.webshell.outsideapps.downloads

import kotlin.test.Test
import kotlin.test.assertEquals

class DownloadRulesTest {
  @Test
  fun takesOnlyWebAddresses() {
    val cases = mapOf(
      "https://site.example/user/statement.php" to true,
      "HTTP://site.example/a.csv" to true,
      "blob:https://site.example/1c0e" to false,
      "data:text/plain,hi" to false,
      "file:///sdcard/x" to false,
      "content://x/y" to false,
      "https:" to false,
      "" to false,
    )
    for ((url, web) in cases) assertEquals(web, DownloadRules.isWebUrl(url), url)
  }

  @Test
  fun keepsFileNamesInsideDownloads() {
    val cases = mapOf(
      "statement.csv" to "statement.csv",
      "../../shared_prefs/x.xml" to "x.xml",
      "..\\win.ini" to "win.ini",
      ".hidden" to "hidden",
      "a\nb\u0000c.pdf" to "a_b_c.pdf",
      "..." to "download",
      "" to "download",
      "x".repeat(130) to "x".repeat(120),
    )
    for ((name, safe) in cases) assertEquals(safe, DownloadRules.fileNameOf(name), name)
  }

  @Test
  fun refusesHeaderValuesThatSplitTheRequest() {
    val cases = mapOf(
      "Mozilla/5.0 (Linux; Android 15)" to "Mozilla/5.0 (Linux; Android 15)",
      "Mozilla\r\nX-Evil: 1" to null,
      "a\nb" to null,
      "   " to null,
      null to null,
    )
    for ((value, header) in cases) assertEquals(header, DownloadRules.headerValueOf(value), value.toString())
  }

  @Test
  fun readsTypes() {
    val cases = mapOf(
      "text/csv; charset=utf-8" to "text/csv",
      "APPLICATION/PDF" to "application/pdf",
      "" to "application/octet-stream",
      "pdf" to "application/octet-stream",
    )
    for ((type, read) in cases) assertEquals(read, DownloadRules.mimeTypeOf(type), type)
  }
}
