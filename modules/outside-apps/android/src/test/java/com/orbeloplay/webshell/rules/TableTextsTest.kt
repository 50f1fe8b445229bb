package com.orbeloplay.webshell.rules

import kotlin.test.Test
import kotlin.test.assertEquals

class TableTextsTest {
  @Test
  fun textsArriveUnitByUnit() =
    checkCases("table-texts", RuleVectors.tableTexts) { case ->
      assertEquals(case.output.list().map { it.long() }, case.input.text().map { it.code.toLong() })
    }
}
