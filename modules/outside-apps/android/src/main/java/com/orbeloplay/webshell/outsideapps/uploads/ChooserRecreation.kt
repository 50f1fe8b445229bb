package com.orbeloplay.webshell.outsideapps.uploads

/**
 * What the upload chooser does when it is created: a fresh start follows its plan; brought back
 * after a configuration change (dark mode, font size, a fold or a rotation) it shows its choice
 * again when nothing was open yet, else it waits for the answer that comes next. After the process
 * ended behind another app the page that asked is gone with it: nothing is shown again, and an
 * answer can only be cleared up. Pure, so its table runs on the JVM.
 */
object ChooserRecreation {
  /** What was open when the chooser's state was saved. */
  enum class Stage { NOTHING_OPEN, PERMISSION_ASKED, PICK_LAUNCHED }

  enum class Step {
    /** Open the camera, the choice or the files, as the plan says. */
    FOLLOW_PLAN,

    /** The permission dialog, the camera or the picker answers next. */
    AWAIT_ANSWER,

    /** The answer comes next but nobody takes it: log it, delete a capture, finish. */
    ANSWER_LOST,

    /** Nothing was open and nobody would take a choice now: log it and finish. */
    PAGE_GONE,
  }

  /**
   * `saved`: the stage text the saved state holds (null on a fresh start); `savedProcess` and
   * `currentProcess`: the process marks then and now, which differ after the process ended.
   */
  fun stepOf(restored: Boolean, saved: String?, savedProcess: String?, currentProcess: String): Step {
    if (!restored) return Step.FOLLOW_PLAN
    val stage = Stage.entries.firstOrNull { it.name == saved } ?: Stage.NOTHING_OPEN
    val sameProcess = savedProcess == currentProcess
    return when {
      stage == Stage.NOTHING_OPEN -> if (sameProcess) Step.FOLLOW_PLAN else Step.PAGE_GONE
      sameProcess -> Step.AWAIT_ANSWER
      else -> Step.ANSWER_LOST
    }
  }
}
