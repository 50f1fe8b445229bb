package com.orbeloplay.webshell.outsideapps.launch

/**
 * The app claims its own site's links, so a launch meant for another app can resolve back to us
 * and arrive as an incoming link we ignore. Such a launch goes through a chooser without our
 * activities, or not at all.
 */
object SelfLaunchRule {
  sealed interface Decision {
    /** Nothing of ours takes it: start it as it is. */
    data object Direct : Decision

    /** Offer it to every other app, never to these activities of ours. */
    data class ExcludingOwn(val own: List<LinkHandler>) : Decision

    /** Only we could be the target: do not start it, so the caller's fallback runs. */
    data object Refuse : Decision
  }

  /**
   * `targetPackage` is the package the intent names itself (component or package), if any;
   * `ownHandlers` are our activities that take it; `nonBrowser` when browsers are refused, where a
   * chooser could only offer us or the browsers the platform then refuses.
   */
  fun decisionOf(
    ownPackage: String,
    targetPackage: String?,
    ownHandlers: List<LinkHandler>,
    nonBrowser: Boolean,
  ): Decision = when {
    targetPackage == ownPackage -> Decision.Refuse
    targetPackage != null || ownHandlers.isEmpty() -> Decision.Direct
    nonBrowser -> Decision.Refuse
    else -> Decision.ExcludingOwn(ownHandlers.distinct())
  }
}
