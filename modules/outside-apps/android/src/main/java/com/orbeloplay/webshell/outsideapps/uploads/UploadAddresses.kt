package com.orbeloplay.webshell.outsideapps.uploads

/**
 * Which addresses a picker hands back the page may read. Another app's `content:` address, yes;
 * a `file:` address, anything naming the app's own private data and any provider of the app's own
 * no, but for the capture file the app made itself: otherwise a picker could make the app read its
 * own files and give them to the page. Pure, on the parts as Android's Uri reads them (the path
 * decoded), so its table runs on the JVM.
 */
object UploadAddresses {
  sealed class Verdict {
    data object Accepted : Verdict()

    data class Refused(val reason: String) : Verdict()
  }

  data class Address(val text: String, val scheme: String?, val authority: String?, val path: String?)

  /**
   * `providerOfApp`: the platform names this app as the one behind the address's authority;
   * `capture`: the text of the capture address the app made for the camera, if any.
   */
  fun verdictOf(address: Address, appPackage: String, providerOfApp: Boolean, capture: String?): Verdict {
    if (capture != null && address.text == capture) return Verdict.Accepted
    val scheme = address.scheme?.lowercase()
    if (scheme != "content") return Verdict.Refused("not another app's content address (${scheme ?: "no scheme"})")
    val authority = address.authority?.lowercase().orEmpty()
    if (authority.isEmpty()) return Verdict.Refused("a content address without a provider")
    if (providerOfApp || authority == appPackage || authority.startsWith("$appPackage.")) {
      return Verdict.Refused("a provider of this app ($authority)")
    }
    if (namesPrivateData(address.path.orEmpty(), appPackage)) return Verdict.Refused("names this app's private data")
    return Verdict.Accepted
  }

  // The app's data folder as a file manager's provider may spell it in its path.
  private fun namesPrivateData(path: String, appPackage: String): Boolean {
    val segments = path.split('/').filter { it.isNotEmpty() && it != "." }
    return segments.windowed(3, partialWindows = true).any { window ->
      window.size >= 2 && window[0] == "data" && window[1] == appPackage ||
        window.size == 3 && window[0] in USER_FOLDERS && window[1].all { it.isDigit() } && window[2] == appPackage
    }
  }

  private val USER_FOLDERS = setOf("user", "user_de")
}
