package com.orbeloplay.webshell.outsideapps.downloads

import java.net.MalformedURLException
import java.net.URL

/**
 * Where a download is really fetched from, and whether the site's cookies go with it. The download
 * manager sends a request's Cookie header again on every redirect, to whatever host the server
 * names; so the redirects are followed here first, one HEAD at a time, the site's cookies only on
 * a hop to the site's own host, and the manager gets the address they end at, with the cookies
 * only when that is the site's own. Addresses are read as java.net.URL reads them: that is where
 * the requests here and the download manager's own connect. Pure: `ask` makes the requests.
 */
object DownloadRedirects {
  const val MAX_REDIRECTS = 5

  private val REDIRECT_CODES = setOf(301, 302, 303, 307, 308)

  // A server that does not do HEAD: where its GET leads is not known.
  private val HEAD_REFUSED_CODES = setOf(405, 501)

  private val SCHEME = Regex("^[A-Za-z][A-Za-z0-9+.-]*:")

  /** One request: its address, and whether the site's cookies go with it. */
  data class Hop(val url: String, val withCookies: Boolean)

  sealed class Answer {
    data class Status(val code: Int, val location: String? = null) : Answer()

    /** No HTTP answer: the network or the TLS handshake failed. */
    data class Failed(val reason: String) : Answer()
  }

  sealed class Plan {
    /**
     * The download manager fetches `url`, with the site's cookies when `withCookies`; `note` says
     * why the redirects could not be followed to their end, when they could not.
     */
    data class Fetch(val url: String, val withCookies: Boolean, val redirects: Int, val note: String? = null) : Plan()

    data class Refused(val reason: String) : Plan()
  }

  fun plan(url: String, siteHost: String?, ask: (Hop) -> Answer): Plan {
    var current = webAddressOf(url) ?: return Plan.Fetch(url, false, 0, "the address can't be read")
    var redirects = 0
    while (true) {
      val hop = Hop(current.toExternalForm(), isSiteHost(current, siteHost))
      val answer = when (val answered = ask(hop)) {
        is Answer.Failed -> return Plan.Fetch(hop.url, hop.withCookies, redirects, "no answer: ${answered.reason}")
        is Answer.Status -> answered
      }
      if (answer.code in HEAD_REFUSED_CODES) {
        return Plan.Fetch(hop.url, hop.withCookies, redirects, "the server does not answer HEAD (${answer.code})")
      }
      if (answer.code !in REDIRECT_CODES) return Plan.Fetch(hop.url, hop.withCookies, redirects)
      if (redirects == MAX_REDIRECTS) return Plan.Refused("more than $MAX_REDIRECTS redirects")
      val location = answer.location?.trim()
      if (location.isNullOrEmpty()) return Plan.Fetch(hop.url, false, redirects, "a redirect without a Location")
      val scheme = SCHEME.find(location)?.value?.dropLast(1)?.lowercase()
      if (scheme != null && scheme != "http" && scheme != "https") {
        return Plan.Refused("a redirect to a non-web address ($scheme)")
      }
      val next = nextAddressOf(current, location)
        ?: return Plan.Fetch(hop.url, false, redirects, "a redirect whose Location can't be read")
      if (current.protocol == "https" && next.protocol == "http") return Plan.Refused("a redirect from https to http")
      current = next
      redirects += 1
    }
  }

  /**
   * Whether the site's cookies may go to this address: its host is the site's own, by name (no
   * subdomain, no trailing dot), and it names no user, which hides what host a reader sees.
   */
  fun isSiteHost(address: URL, siteHost: String?): Boolean =
    siteHost != null && address.userInfo == null && address.host.lowercase() == siteHost.trim().lowercase()

  private fun webAddressOf(text: String): URL? =
    parsed { URL(text) }?.takeIf { (it.protocol == "http" || it.protocol == "https") && !it.host.isNullOrEmpty() }

  // Against the address that answered; a query alone keeps its path, as browsers read it (URL's
  // older rule drops the path's last segment).
  private fun nextAddressOf(current: URL, location: String): URL? {
    val spec = if (location.startsWith('?')) current.path.ifEmpty { "/" } + location else location
    return parsed { URL(current, spec) }?.takeIf { !it.host.isNullOrEmpty() }
  }

  private fun parsed(read: () -> URL): URL? = try {
    read()
  } catch (e: MalformedURLException) {
    null
  }
}
