package com.reactnativecommunity.webview

import com.reactnativecommunity.webview.SeenNavigations.Seen
import kotlin.test.Test
import kotlin.test.assertEquals
import kotlin.test.assertNull

class SeenNavigationsTest {
  private val tap = Seen(isForMainFrame = true, hasGesture = true, fromDashboardDocument = true, atMs = 1_000)
  private val link = "intent://pay#Intent;scheme=https;package=com.phonepe.app;end"

  @Test
  fun answersOnlyTheExactAddressWithinTheTimeKept() {
    val seen = SeenNavigations(capacity = 8, keepMs = 500)
    seen.record(link, tap)
    assertNull(seen.lookUp("$link ", 1_100))
    assertNull(seen.lookUp(link.uppercase(), 1_100))
    assertEquals(tap, seen.lookUp(link, 1_500))
    // Asked again for the same launch's next attempt, still there.
    assertEquals(tap, seen.lookUp(link, 1_500))
    assertNull(seen.lookUp(link, 1_501))
    // A clock that went back is no proof of a recent navigation.
    seen.record(link, tap)
    assertNull(seen.lookUp(link, 999))
  }

  @Test
  fun aFrameNavigationToTheSameAddressIsNeverHiddenByATap() {
    val seen = SeenNavigations(capacity = 8, keepMs = 500)
    seen.record(link, tap)
    seen.record(link, tap.copy(isForMainFrame = false, atMs = 1_100))
    seen.record(link, tap.copy(fromDashboardDocument = false, hasGesture = false, atMs = 1_200))
    assertEquals(
      Seen(isForMainFrame = false, hasGesture = false, fromDashboardDocument = false, atMs = 1_200),
      seen.lookUp(link, 1_300),
    )
  }

  @Test
  fun keepsOnlyTheLatestNavigations() {
    val seen = SeenNavigations(capacity = 2, keepMs = 500)
    seen.record("a:1", tap)
    seen.record("a:2", tap)
    seen.record("a:3", tap)
    assertNull(seen.lookUp("a:1", 1_000))
    assertEquals(tap, seen.lookUp("a:2", 1_000))
    assertEquals(tap, seen.lookUp("a:3", 1_000))
  }
}
