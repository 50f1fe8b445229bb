package com.orbeloplay.webshell.outsideapps.uploads

/**
 * How the upload chooser ended. `F` is a file's address (a content Uri on the phone), so the
 * decisions below run on the JVM.
 */
sealed class UploadOutcome<out F> {
  /** The files the picker answered with, or the photo or video the camera wrote. */
  data class Chosen<out F>(val files: List<F>) : UploadOutcome<F>()

  /** The user backed out of the choice, the camera or the picker. */
  data object Cancelled : UploadOutcome<Nothing>()

  /** The camera permission was refused, or the platform refused to start the camera or picker. */
  data class Refused(val reason: String) : UploadOutcome<Nothing>()

  /** No app took the intent, there was no file for the camera, or an answer held no file. */
  data class Failed(val error: String) : UploadOutcome<Nothing>()

  companion object {
    /**
     * What the web view's file callback receives: the chosen files, or null, which answers the
     * page's input with no file.
     */
    fun <F> filesFor(outcome: UploadOutcome<F>): List<F>? =
      when (outcome) {
        is Chosen -> outcome.files.ifEmpty { null }
        Cancelled, is Refused, is Failed -> null
      }

    /**
     * The picker's answer: every file of its clip data (several for a `multiple` input), else its
     * one data address.
     */
    fun <F> ofPicker(resultOk: Boolean, data: F?, clip: List<F?>): UploadOutcome<F> {
      if (!resultOk) return Cancelled
      val files = clip.filterNotNull().ifEmpty { listOfNotNull(data) }
      return if (files.isEmpty()) Failed("the picker answered without a file") else Chosen(files)
    }

    /** The camera's answer: the capture file, once the camera has written into it. */
    fun <F> ofCamera(resultOk: Boolean, capture: F?, written: Boolean): UploadOutcome<F> =
      when {
        !resultOk -> Cancelled
        capture == null || !written -> Failed("the camera left no photo or video")
        else -> Chosen(listOf(capture))
      }

    /** The request codes the chooser starts the camera and the picker under. */
    const val CAMERA_REQUEST = 1
    const val FILES_REQUEST = 2
  }
}

/**
 * What the chooser does with an answer, by its request code. Every one of them ends the chooser,
 * so the page's input is always answered.
 */
sealed class ChooserAnswer {
  object Camera : ChooserAnswer()

  object Files : ChooserAnswer()

  /** The process ended meanwhile: the page that asked is gone, and `what` is not uploaded. */
  data class Lost(val what: String) : ChooserAnswer()

  /** A code the chooser never used: the input is answered with nothing. */
  data class Stray(val requestCode: Int) : ChooserAnswer()

  companion object {
    fun of(requestCode: Int, answerLost: Boolean): ChooserAnswer =
      when (requestCode) {
        UploadOutcome.CAMERA_REQUEST -> if (answerLost) Lost("the camera's photo or video") else Camera
        UploadOutcome.FILES_REQUEST -> if (answerLost) Lost("the picked files") else Files
        else -> Stray(requestCode)
      }
  }
}
