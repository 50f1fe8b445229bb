package com.orbeloplay.webshell.outsideapps.downloads

import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.text
import com.orbeloplay.webshell.rules.textOrNull
import kotlin.test.Test
import kotlin.test.assertEquals

class DownloadRulesTest {
  @Test
  fun takesOnlyWebAddresses() {
    val cases = mapOf(
      "https://site.example/user/statement.php" to true,
      "HTTP://site.example/a.csv" to true,
      "http://a" to true,
      "blob:https://site.example/1c0e" to false,
      "data:text/plain,hi" to false,
      "file:///sdcard/x" to false,
      "content://x/y" to false,
      "https://" to false,
      "http://" to false,
      "https:" to false,
      "" to false,
    )
    for ((url, web) in cases) assertEquals(web, DownloadRules.isWebUrl(url), url)
  }

  @Test
  fun namesFilesAsTheAppDoes() =
    checkCases("download-file-name", RuleVectors.downloadFileName) { case ->
      assertEquals(case.output.textOrNull(), DownloadRules.safeFileName(case.input.text()))
    }

  @Test
  fun keepsTheNameTheAppHandsOver() =
    checkCases("download-file-name", RuleVectors.downloadFileName.filter { it.output != null }) { case ->
      val safe = case.output.text()
      assertEquals(safe, DownloadRules.fileNameOf(safe))
    }

  @Test
  fun namesAFileOfNoUsableNameDownload() {
    for (name in listOf("", "...", "///", "?*")) assertEquals("download", DownloadRules.fileNameOf(name), name)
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
  fun readsTypesAsTheAppDoes() =
    checkCases("download-mime-type", RuleVectors.downloadMimeType) { case ->
      assertEquals(case.output.text(), DownloadRules.mimeTypeOf(case.input.text()))
    }
}
