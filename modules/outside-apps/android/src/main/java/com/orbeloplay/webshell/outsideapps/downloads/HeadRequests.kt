package com.orbeloplay.webshell.outsideapps.downloads

import com.orbeloplay.webshell.outsideapps.downloads.DownloadRedirects.Answer
import com.orbeloplay.webshell.outsideapps.downloads.DownloadRedirects.Hop
import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL

/**
 * Asks one hop of a download where it is, with HEAD and without following its redirect: the walk
 * decides the next hop. `cookiesFor` is the site's Cookie header for an address, asked only for a
 * hop the walk sends cookies to. Blocks: not on the main thread.
 */
class HeadRequests(private val userAgent: String?, private val cookiesFor: (String) -> String?) {
  fun ask(hop: Hop): Answer {
    val connection = try {
      URL(hop.url).openConnection() as? HttpURLConnection ?: return Answer.Failed("not an HTTP address")
    } catch (e: IOException) {
      return Answer.Failed(e.javaClass.simpleName)
    }
    return try {
      connection.requestMethod = "HEAD"
      connection.instanceFollowRedirects = false
      connection.useCaches = false
      connection.connectTimeout = TIMEOUT_MS
      connection.readTimeout = TIMEOUT_MS
      userAgent?.let { connection.setRequestProperty("User-Agent", it) }
      if (hop.withCookies) cookiesFor(hop.url)?.let { connection.setRequestProperty("Cookie", it) }
      val code = connection.responseCode
      if (code < 0) Answer.Failed("not an HTTP answer") else Answer.Status(code, connection.getHeaderField("Location"))
    } catch (e: IOException) {
      Answer.Failed(e.javaClass.simpleName)
    } catch (e: SecurityException) {
      Answer.Failed(e.javaClass.simpleName)
    } finally {
      connection.disconnect()
    }
  }

  private companion object {
    // Per hop: the module's queue waits for the walk, and the download manager retries on its own.
    const val TIMEOUT_MS = 8_000
  }
}
