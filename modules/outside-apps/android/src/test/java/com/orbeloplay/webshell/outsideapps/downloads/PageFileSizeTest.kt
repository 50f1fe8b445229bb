package com.orbeloplay.webshell.outsideapps.downloads

import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.long
import kotlin.test.Test
import kotlin.test.assertEquals

class PageFileSizeTest {
  @Test
  fun sizesAndLimitsFilesAsTheAppDoes() =
    checkCases("page-file-size", RuleVectors.pageFileSize) { case ->
      val length = case.input.field("length").long().toInt()
      val padding = case.input.field("padding").long().toInt()
      val bytes = PageFileSize.bytesOf("A".repeat(length - padding) + "=".repeat(padding))
      assertEquals(
        listOf(case.output.field("bytes").long(), case.output.field("allowed").bool()),
        listOf(bytes, PageFileSize.allows(bytes)),
      )
    }
}
