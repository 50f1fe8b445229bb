package com.orbeloplay.webshell.outsideapps.launch

import kotlin.test.Test
import kotlin.test.assertEquals

class LinkSchemesTest {
  @Test
  fun readsTheSchemeInLowerCase() {
    assertEquals("intent", LinkSchemes.schemeOf("INTENT:#Intent;end"))
    assertEquals("intent", LinkSchemes.schemeOf("intent://x#Intent;end"))
    assertEquals(null, LinkSchemes.schemeOf("1abc:x"))
    assertEquals(null, LinkSchemes.schemeOf("no-scheme"))
  }
}
