package com.orbeloplay.webshell.outsideapps.payments

import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class LinksWhilePayingTest {
  private val link = "https://orbeloplay.com/user/leaderboard.php"
  private val later = "https://orbeloplay.com/user/wallet.php"

  @Test
  fun withoutAPaymentTheScreenOpensTheLinkAtOnce() {
    val links = LinksWhilePaying()
    assertEquals(LinksWhilePaying.Step.ToScreen(link), links.onLink(link))
    assertEquals(LinksWhilePaying.Step.Nothing, links.onLink(null))
    assertEquals(LinksWhilePaying.Step.Nothing, links.onLink(""))
    assertNull(links.screenDown())
  }

  @Test
  fun whilePayingTheLinkWaitsForThePaymentScreenToEnd() {
    val links = LinksWhilePaying()
    links.screenUp()
    assertEquals(LinksWhilePaying.Step.Wait(replaced = null), links.onLink(link))
    assertEquals(LinksWhilePaying.Step.Wait(replaced = link), links.onLink(later))
    assertEquals(later, links.screenDown())
    // Taken once; after the payment, links go straight to the screen again.
    assertNull(links.screenDown())
    assertEquals(LinksWhilePaying.Step.ToScreen(link), links.onLink(link))
  }

  @Test
  fun aScreenRecreatedMeanwhileKeepsTheLinkWaiting() {
    val links = LinksWhilePaying()
    links.screenUp()
    links.onLink(link)
    assertNull(links.screenDown(keepWaiting = true))
    links.screenUp()
    assertEquals(link, links.screenDown())
  }

  @Test
  fun aNoLinkWhilePayingChangesNothing() {
    val links = LinksWhilePaying()
    links.screenUp()
    assertEquals(LinksWhilePaying.Step.Nothing, links.onLink(null))
    assertNull(links.screenDown())
  }
}
