package com.orbeloplay.webshell.outsideapps.launch

import kotlin.test.Test
import kotlin.test.assertEquals

class NonBrowserTargetsTest {
  private val whatsApp = LinkHandler("com.whatsapp", "com.whatsapp.Main")
  private val chrome = LinkHandler("com.android.chrome", "com.google.android.apps.chrome.Main")
  private val dialler = LinkHandler("com.android.dialer", "com.android.dialer.Dial")

  @Test
  fun dropsTheBrowsersAndKeepsTheApps() {
    val browsers = setOf("com.android.chrome", "org.mozilla.firefox")
    val cases = listOf(
      listOf(whatsApp, chrome) to listOf(whatsApp),
      listOf(chrome) to emptyList(),
      emptyList<LinkHandler>() to emptyList(),
      listOf(dialler, whatsApp, whatsApp) to listOf(dialler, whatsApp),
    )
    for ((handlers, expected) in cases) {
      assertEquals(expected, NonBrowserTargets.of(handlers, browsers), handlers.toString())
    }
  }
}
