package com.reactnativecommunity.webview

import com.reactnativecommunity.webview.FullscreenVideo.Back
import com.reactnativecommunity.webview.FullscreenVideo.Change
import kotlin.test.Test
import kotlin.test.assertEquals

class FullscreenVideoTest {
  private fun run(steps: String): List<Any> {
    val video = FullscreenVideo()
    return steps.split(" ").map { step ->
      when (step) {
        "show" -> video.show()
        "hide" -> video.hide()
        "back" -> video.back()
        else -> error("unknown step $step")
      }
    }
  }

  @Test
  fun backLeavesFullscreenOnlyWhileAVideoIsFullscreen() {
    assertEquals(listOf(Back.PASS_ON, Change.ENTER, Back.LEAVE_FULLSCREEN), run("back show back"))
  }

  @Test
  fun oneLeaveForOneEnterHoweverFullscreenEnds() {
    // Back, the exit command and the video's own control may all hide it; the screen is undone once.
    assertEquals(
      listOf(Change.ENTER, Change.LEAVE, Change.NONE, Back.PASS_ON),
      run("show hide hide back"),
    )
  }

  @Test
  fun aSecondVideoIsRefusedWhileTheFirstIsFullscreen() {
    assertEquals(
      listOf(Change.ENTER, Change.REFUSE, Back.LEAVE_FULLSCREEN, Change.LEAVE, Change.ENTER),
      run("show show back hide show"),
    )
  }

  @Test
  fun hidingBeforeAnyFullscreenChangesNothing() {
    assertEquals(listOf(Change.NONE, Back.PASS_ON), run("hide back"))
  }
}
