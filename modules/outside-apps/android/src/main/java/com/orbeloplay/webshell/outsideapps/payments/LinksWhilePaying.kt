package com.orbeloplay.webshell.outsideapps.payments

/**
 * What a link to the site (an App Link tapped in another app) does while a payment runs. The app's
 * screen is singleTask: a link delivered to it clears every activity above it in the task, and the
 * payment screen and the payment app are there. So while a payment screen is up the link waits, the
 * payment app stays in front, and the screen opens the link once the payment screen has ended (its
 * answer, if any, already on its way to the page). Main thread only.
 */
class LinksWhilePaying {
  sealed class Step {
    /** No payment screen is up: the screen opens the link now, as it always did. */
    data class ToScreen(val link: String) : Step()

    /** A payment screen is up: the link waits for it to end (a later link replaces it). */
    data class Wait(val replaced: String?) : Step()

    /** The intent names no link: nothing to open. */
    object Nothing : Step()
  }

  private var screensUp = 0
  private var waiting: String? = null

  val isPaying: Boolean
    get() = screensUp > 0

  /** A link arrived for the screen. */
  fun onLink(link: String?): Step {
    if (link.isNullOrEmpty()) return Step.Nothing
    if (!isPaying) return Step.ToScreen(link)
    val replaced = waiting
    waiting = link
    return Step.Wait(replaced)
  }

  /** A payment screen has started the payment app. */
  fun screenUp() {
    screensUp += 1
  }

  /**
   * A payment screen has ended (answered, failed or cleared away). Answers the link that waited for
   * the last one, taken, or null. `keepWaiting`: the screen goes only to be recreated, so the link
   * waits on for it.
   */
  fun screenDown(keepWaiting: Boolean = false): String? {
    if (screensUp == 0) return null
    screensUp -= 1
    if (screensUp > 0 || keepWaiting) return null
    return waiting.also { waiting = null }
  }
}
