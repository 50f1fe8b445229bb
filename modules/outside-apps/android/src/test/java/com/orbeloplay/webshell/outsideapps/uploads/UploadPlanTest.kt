package com.orbeloplay.webshell.outsideapps.uploads

import kotlin.test.Test
import kotlin.test.assertEquals

class UploadPlanTest {
  private data class Case(
    val accept: List<String>,
    val capture: Boolean,
    val multiple: Boolean,
    val fromDashboard: Boolean,
    val expected: UploadPlan,
  )

  private fun plan(direct: Boolean, camera: Boolean, video: Boolean, types: List<String>, multiple: Boolean = false) =
    UploadPlan(direct, camera, video, types, multiple)

  @Test
  fun decidesCameraAndTypes() {
    val cases = listOf(
      // No accept: any file, and the camera among the choices.
      Case(listOf(""), false, false, true, plan(false, true, false, emptyList())),
      Case(emptyList(), false, false, false, plan(false, true, false, emptyList())),
      // capture on the dashboard: the camera at once.
      Case(listOf("image/*"), true, false, true, plan(true, true, false, listOf("image/*"))),
      // capture on another origin: still a chooser.
      Case(listOf("image/*"), true, false, false, plan(false, true, false, listOf("image/*"))),
      // capture with several files wanted: a chooser, the camera gives one.
      Case(listOf("image/*"), true, true, true, plan(false, true, false, listOf("image/*"), true)),
      // Documents only: no camera.
      Case(listOf("application/pdf"), true, false, true, plan(false, false, false, listOf("application/pdf"))),
      Case(listOf(".pdf,.csv"), false, false, true, plan(false, false, false, listOf("application/pdf", "text/csv"))),
      // Extensions and types together, one entry holding several.
      Case(listOf("image/png, .JPG", ".pdf"), false, false, true, plan(false, true, false, listOf("image/png", "image/jpeg", "application/pdf"))),
      // Video only: the camera records.
      Case(listOf("video/*"), true, false, true, plan(true, true, true, listOf("video/*"))),
      // Nothing we know: any file.
      Case(listOf(".xyz"), false, false, true, plan(false, true, false, emptyList())),
      Case(listOf("*/*"), false, true, true, plan(false, true, false, emptyList(), true)),
      // Malformed entries are left out.
      Case(listOf("image/*", "not a type"), false, false, true, plan(false, true, false, listOf("image/*"))),
    )
    for (case in cases) {
      assertEquals(
        case.expected,
        UploadPlan.of(case.accept, case.capture, case.multiple, case.fromDashboard),
        "accept=${case.accept} capture=${case.capture} multiple=${case.multiple} dashboard=${case.fromDashboard}",
      )
    }
  }

  @Test
  fun readsAcceptEntries() {
    val cases = mapOf(
      "image/*" to "image/*",
      " IMAGE/PNG " to "image/png",
      ".jpeg" to "image/jpeg",
      ".unknown" to null,
      "" to null,
      "image" to null,
      "text/html; charset=utf-8" to null,
    )
    for ((accept, type) in cases) assertEquals(type, UploadPlan.mimeTypeOf(accept), accept)
  }
}
