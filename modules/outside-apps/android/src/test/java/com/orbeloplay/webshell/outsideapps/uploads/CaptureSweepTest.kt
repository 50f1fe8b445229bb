package com.orbeloplay.webshell.outsideapps.uploads

import kotlin.test.Test
import kotlin.test.assertEquals

class CaptureSweepTest {
  @Test
  fun keepsACaptureForADay() {
    val hour = 60L * 60 * 1000
    val cases = mapOf(0L to false, hour to false, 24 * hour to false, 24 * hour + 1 to true, 30 * 24 * hour to true, -hour to false)
    for ((age, stale) in cases) assertEquals(stale, CaptureSweep.isStale(age), "age $age ms")
  }
}
