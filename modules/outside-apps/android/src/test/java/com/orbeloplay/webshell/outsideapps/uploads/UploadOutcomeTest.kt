package com.orbeloplay.webshell.outsideapps.uploads

import kotlin.test.Test
import kotlin.test.assertEquals

class UploadOutcomeTest {
  @Test
  fun thePageGetsTheChosenFilesOrNothing() {
    val cases = listOf<Pair<UploadOutcome<String>, List<String>?>>(
      UploadOutcome.Chosen(listOf("content://a")) to listOf("content://a"),
      UploadOutcome.Chosen(listOf("content://a", "content://b")) to listOf("content://a", "content://b"),
      // A choice of nothing answers the input as a cancel does.
      UploadOutcome.Chosen(emptyList<String>()) to null,
      UploadOutcome.Cancelled to null,
      UploadOutcome.Refused("camera permission refused") to null,
      UploadOutcome.Failed("no app takes android.intent.action.GET_CONTENT") to null,
    )
    for ((outcome, files) in cases) {
      assertEquals(files, UploadOutcome.filesFor(outcome), "$outcome")
    }
  }

  @Test
  fun readsEveryFileOfThePickersAnswer() {
    data class Case(val ok: Boolean, val data: String?, val clip: List<String?>, val expected: UploadOutcome<String>)
    val cases = listOf(
      Case(true, "content://one", emptyList(), UploadOutcome.Chosen(listOf("content://one"))),
      // Several files arrive as clip data; some pickers also put the first one into the data.
      Case(true, null, listOf("content://a", "content://b"), UploadOutcome.Chosen(listOf("content://a", "content://b"))),
      Case(true, "content://a", listOf("content://a", "content://b"), UploadOutcome.Chosen(listOf("content://a", "content://b"))),
      Case(true, "content://a", listOf(null, "content://b"), UploadOutcome.Chosen(listOf("content://b"))),
      Case(true, "content://a", listOf(null), UploadOutcome.Chosen(listOf("content://a"))),
      Case(true, null, emptyList(), UploadOutcome.Failed("the picker answered without a file")),
      Case(false, "content://a", listOf("content://a"), UploadOutcome.Cancelled),
    )
    for (case in cases) {
      assertEquals(case.expected, UploadOutcome.ofPicker(case.ok, case.data, case.clip), "$case")
    }
  }

  @Test
  fun takesThePhotoOnlyOnceTheCameraWroteIt() {
    val photo = "content://pkg.captures/captures/capture-1.jpg"
    val cases = listOf(
      Triple(true, true, UploadOutcome.Chosen(listOf(photo))),
      Triple(true, false, UploadOutcome.Failed("the camera left no photo or video")),
      Triple(false, true, UploadOutcome.Cancelled),
      Triple(false, false, UploadOutcome.Cancelled),
    )
    for ((ok, written, expected) in cases) {
      assertEquals(expected, UploadOutcome.ofCamera(ok, photo, written), "ok=$ok written=$written")
    }
    assertEquals(UploadOutcome.Failed("the camera left no photo or video"), UploadOutcome.ofCamera<String>(true, null, true))
  }

  @Test
  fun everyAnswerOfTheChooserEndsIt() {
    val cases = listOf(
      Triple(1, false, ChooserAnswer.Camera),
      Triple(2, false, ChooserAnswer.Files),
      Triple(1, true, ChooserAnswer.Lost("the camera's photo or video")),
      Triple(2, true, ChooserAnswer.Lost("the picked files")),
      // The permission request's code never comes back as an activity's answer.
      Triple(3, false, ChooserAnswer.Stray(3)),
      Triple(0, false, ChooserAnswer.Stray(0)),
      Triple(-1, true, ChooserAnswer.Stray(-1)),
      Triple(0x10001, false, ChooserAnswer.Stray(0x10001)),
    )
    for ((code, lost, expected) in cases) {
      assertEquals(expected, ChooserAnswer.of(code, lost), "request $code, lost=$lost")
    }
  }
}
