package com.orbeloplay.webshell.outsideapps.downloads

import com.orbeloplay.webshell.outsideapps.downloads.DownloadRedirects.Answer
import com.orbeloplay.webshell.outsideapps.downloads.DownloadRedirects.Hop
import com.orbeloplay.webshell.outsideapps.downloads.DownloadRedirects.Plan
import com.sun.net.httpserver.HttpServer
import java.net.InetSocketAddress
import java.util.Collections
import kotlin.test.Test
import kotlin.test.assertEquals

class DownloadRedirectsTest {
  private val site = "orbeloplay.com"
  private val statement = "https://orbeloplay.com/user/statement.php?month=3"
  private val cdn = "https://cdn.example/f/statement.pdf"

  private data class Case(
    val name: String,
    val start: String,
    /** What each address answers; an address not listed here is never asked. */
    val answers: Map<String, Answer>,
    val hops: List<Hop>,
    val plan: Plan,
    val siteHost: String? = "orbeloplay.com",
  )

  private fun found(location: String?, code: Int = 302) = Answer.Status(code, location)

  private val ok = Answer.Status(200)

  @Test
  fun sendsTheSiteCookiesOnlyToTheSiteHost() {
    val cases = listOf(
      Case("the site's own file", statement, mapOf(statement to ok), listOf(Hop(statement, true)), Plan.Fetch(statement, true, 0)),
      Case(
        "the site sends it to a CDN", statement, mapOf(statement to found(cdn), cdn to ok),
        listOf(Hop(statement, true), Hop(cdn, false)), Plan.Fetch(cdn, false, 1),
      ),
      Case(
        "a relative redirect on the site", statement,
        mapOf(statement to found("/files/s.pdf"), "https://orbeloplay.com/files/s.pdf" to ok),
        listOf(Hop(statement, true), Hop("https://orbeloplay.com/files/s.pdf", true)),
        Plan.Fetch("https://orbeloplay.com/files/s.pdf", true, 1),
      ),
      Case(
        "a query-only redirect keeps the path", statement,
        mapOf(statement to found("?month=4"), "https://orbeloplay.com/user/statement.php?month=4" to ok),
        listOf(Hop(statement, true), Hop("https://orbeloplay.com/user/statement.php?month=4", true)),
        Plan.Fetch("https://orbeloplay.com/user/statement.php?month=4", true, 1),
      ),
      Case(
        "a host-relative redirect elsewhere", statement,
        mapOf(statement to found("//evil.example/x.pdf", 307), "https://evil.example/x.pdf" to ok),
        listOf(Hop(statement, true), Hop("https://evil.example/x.pdf", false)),
        Plan.Fetch("https://evil.example/x.pdf", false, 1),
      ),
      Case(
        "a CDN that sends it back to the site", statement,
        mapOf(statement to found(cdn, 301), cdn to found("https://orbeloplay.com/s.pdf", 303), "https://orbeloplay.com/s.pdf" to ok),
        listOf(Hop(statement, true), Hop(cdn, false), Hop("https://orbeloplay.com/s.pdf", true)),
        Plan.Fetch("https://orbeloplay.com/s.pdf", true, 2),
      ),
      Case("another host from the start", cdn, mapOf(cdn to ok), listOf(Hop(cdn, false)), Plan.Fetch(cdn, false, 0)),
      Case(
        "the site's error page is still the site's", statement, mapOf(statement to Answer.Status(404)),
        listOf(Hop(statement, true)), Plan.Fetch(statement, true, 0),
      ),
      Case(
        "a 308 is followed", statement, mapOf(statement to found(cdn, 308), cdn to ok),
        listOf(Hop(statement, true), Hop(cdn, false)), Plan.Fetch(cdn, false, 1),
      ),
      Case(
        "a 300 is not a redirect", statement, mapOf(statement to found(cdn, 300)),
        listOf(Hop(statement, true)), Plan.Fetch(statement, true, 0),
      ),
      Case(
        "five redirects are followed", "https://orbeloplay.com/0",
        (0..4).associate { "https://orbeloplay.com/$it" to found("/${it + 1}") } + ("https://orbeloplay.com/5" to ok),
        (0..5).map { Hop("https://orbeloplay.com/$it", true) }, Plan.Fetch("https://orbeloplay.com/5", true, 5),
      ),
      Case(
        "a sixth redirect is refused", "https://orbeloplay.com/0",
        (0..5).associate { "https://orbeloplay.com/$it" to found("/${it + 1}") },
        (0..5).map { Hop("https://orbeloplay.com/$it", true) }, Plan.Refused("more than 5 redirects"),
      ),
      Case(
        "https to http", statement, mapOf(statement to found("http://orbeloplay.com/s.pdf")),
        listOf(Hop(statement, true)), Plan.Refused("a redirect from https to http"),
      ),
      Case(
        "http to https", "http://orbeloplay.com/s.pdf", mapOf("http://orbeloplay.com/s.pdf" to found(cdn), cdn to ok),
        listOf(Hop("http://orbeloplay.com/s.pdf", true), Hop(cdn, false)), Plan.Fetch(cdn, false, 1),
      ),
      Case(
        "a redirect to a file", statement, mapOf(statement to found("file:///data/data/com.orbeloplay.webshell/x")),
        listOf(Hop(statement, true)), Plan.Refused("a redirect to a non-web address (file)"),
      ),
      Case(
        "a redirect to script", statement, mapOf(statement to found("JavaScript:alert(1)")),
        listOf(Hop(statement, true)), Plan.Refused("a redirect to a non-web address (javascript)"),
      ),
      Case(
        "a redirect without a Location", statement, mapOf(statement to found(null)),
        listOf(Hop(statement, true)), Plan.Fetch(statement, false, 0, "a redirect without a Location"),
      ),
      Case(
        "a Location that can't be read", statement, mapOf(statement to found("https://[::1/x")),
        listOf(Hop(statement, true)), Plan.Fetch(statement, false, 0, "a redirect whose Location can't be read"),
      ),
      Case(
        "the site does not answer HEAD", statement, mapOf(statement to Answer.Status(405)),
        listOf(Hop(statement, true)), Plan.Fetch(statement, true, 0, "the server does not answer HEAD (405)"),
      ),
      Case(
        "a CDN that does not answer HEAD", statement, mapOf(statement to found(cdn), cdn to Answer.Status(501)),
        listOf(Hop(statement, true), Hop(cdn, false)), Plan.Fetch(cdn, false, 1, "the server does not answer HEAD (501)"),
      ),
      Case(
        "no network on the site", statement, mapOf(statement to Answer.Failed("UnknownHostException")),
        listOf(Hop(statement, true)), Plan.Fetch(statement, true, 0, "no answer: UnknownHostException"),
      ),
      Case(
        "no network after a redirect elsewhere", statement,
        mapOf(statement to found(cdn), cdn to Answer.Failed("SocketTimeoutException")),
        listOf(Hop(statement, true), Hop(cdn, false)), Plan.Fetch(cdn, false, 1, "no answer: SocketTimeoutException"),
      ),
      Case("an address that can't be read", "https://[::1/x", emptyMap(), emptyList(), Plan.Fetch("https://[::1/x", false, 0, "the address can't be read")),
      Case("no site host known", statement, mapOf(statement to ok), listOf(Hop(statement, false)), Plan.Fetch(statement, false, 0), siteHost = null),
    )
    for (case in cases) {
      val asked = mutableListOf<Hop>()
      val plan = DownloadRedirects.plan(case.start, case.siteHost) { hop ->
        asked += hop
        case.answers[hop.url] ?: throw AssertionError("${case.name}: asked ${hop.url}")
      }
      assertEquals(case.plan, plan, case.name)
      assertEquals(case.hops, asked, case.name)
    }
  }

  @Test
  fun knowsTheSiteHostOnlyByItsOwnName() {
    val cases = mapOf(
      "https://orbeloplay.com/a" to true,
      "https://ORBELOPLAY.COM/a" to true,
      "http://orbeloplay.com/a" to true,
      "https://orbeloplay.com:8443/a" to true,
      "https://orbeloplay.com" to true,
      "https://cdn.orbeloplay.com/a" to false,
      "https://orbeloplay.com./a" to false,
      "https://orbeloplay.com.evil.example/a" to false,
      "https://evilorbeloplay.com/a" to false,
      "https://orbeloplay.com@evil.example/a" to false,
      "https://evil.example@orbeloplay.com/a" to false,
      "https://orbeloplay.com\\@evil.example/a" to false,
      "https://evil.example\\@orbeloplay.com/a" to false,
      "https://orbeloplay.com%2eevil.example/a" to false,
    )
    for ((address, own) in cases) {
      assertEquals(own, DownloadRedirects.isSiteHost(java.net.URL(address), site), address)
    }
  }

  /** Two names of this machine: 127.0.0.1 plays the site, localhost the CDN it redirects to. */
  @Test
  fun aRealRedirectToAnotherHostGetsNoCookie() {
    // Every interface: localhost may be ::1.
    val server = HttpServer.create(InetSocketAddress(0), 0)
    val port = server.address.port
    val seen = Collections.synchronizedList(mutableListOf<String>())
    server.createContext("/") { exchange ->
      val host = exchange.requestHeaders.getFirst("Host").substringBefore(':')
      val cookie = exchange.requestHeaders.getFirst("Cookie")
      seen += "${exchange.requestMethod} $host${exchange.requestURI.path} cookie=$cookie"
      val redirect = exchange.requestURI.path == "/statement"
      if (redirect) exchange.responseHeaders.add("Location", "http://localhost:$port/cdn/statement.pdf")
      exchange.sendResponseHeaders(if (redirect) 302 else 200, -1)
      exchange.close()
    }
    server.start()
    try {
      val requests = HeadRequests("Mozilla/5.0 test") { "session=secret" }
      val plan = DownloadRedirects.plan("http://127.0.0.1:$port/statement", "127.0.0.1", requests::ask)
      assertEquals(Plan.Fetch("http://localhost:$port/cdn/statement.pdf", false, 1), plan)
      assertEquals(
        listOf("HEAD 127.0.0.1/statement cookie=session=secret", "HEAD localhost/cdn/statement.pdf cookie=null"),
        seen.toList(),
      )
    } finally {
      server.stop(0)
    }
  }
}
