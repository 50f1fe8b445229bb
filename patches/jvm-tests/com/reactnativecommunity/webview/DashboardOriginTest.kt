package com.reactnativecommunity.webview

import com.orbeloplay.webshell.rules.RuleVectors
import com.orbeloplay.webshell.rules.bool
import com.orbeloplay.webshell.rules.checkCases
import com.orbeloplay.webshell.rules.field
import com.orbeloplay.webshell.rules.text
import kotlin.test.Test
import kotlin.test.assertEquals

class DashboardOriginTest {
  @Test
  fun decidesTheDashboardsOriginAsTheAppDoes() =
    checkCases("dashboard-origin", RuleVectors.dashboardOrigin) { case ->
      val text = case.input.field("text").text()
      val dashboard = case.input.field("dashboard").text()
      assertEquals(
        mapOf("origin" to case.output.field("origin").bool(), "document" to case.output.field("document").bool()),
        mapOf("origin" to DashboardOrigin.isOrigin(text, dashboard), "document" to DashboardOrigin.isDocument(text, dashboard)),
      )
    }

  @Test
  fun trustsNothingWithoutAnAddress() {
    assertEquals(false, DashboardOrigin.isOrigin(null, "https://orbeloplay.com"))
    assertEquals(false, DashboardOrigin.isDocument(null, "https://orbeloplay.com"))
    assertEquals(false, DashboardOrigin.isDocument("https://orbeloplay.com/", null))
  }
}
