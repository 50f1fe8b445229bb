package com.orbeloplay.webshell.outsideapps.downloads

import android.app.DownloadManager
import android.content.ContentValues
import android.content.Context
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.util.Base64
import android.util.Log
import android.webkit.CookieManager
import com.orbeloplay.webshell.outsideapps.LaunchFailedException
import com.orbeloplay.webshell.outsideapps.RefusedException
import com.orbeloplay.webshell.outsideapps.startup.WebViewWarmUp
import java.io.File
import java.io.OutputStream

/**
 * Saves the page's downloads into Downloads. Web addresses go to the platform's DownloadManager,
 * which shows its own notification, with the web view's user agent and, when the address the
 * redirects end at is the site's own host, the site's cookies, so a logged-in statement downloads
 * as the page saw it and no other host gets them (DownloadRedirects). Files the page held (blob:,
 * data:) are written here. Both answer the name the file really got, and refuse what the rules
 * refuse.
 */
class PageDownloads(private val context: Context) {
  /** Blocks while it follows the download's redirects: not on the main thread. */
  fun enqueue(url: String, fileName: String, mimeType: String, userAgent: String): String {
    if (!DownloadRules.isWebUrl(url)) throw RefusedException("Only http(s) addresses are downloaded")
    val name = DownloadRules.fileNameOf(fileName)
    val agent = DownloadRules.headerValueOf(userAgent)
    val cookiesFor = { address: String -> DownloadRules.headerValueOf(CookieManager.getInstance().getCookie(address)) }
    val siteHost = siteHost()
    if (siteHost == null) Log.w(TAG, "No site host in the manifest: downloads carry no cookies")
    val fetch = when (val plan = DownloadRedirects.plan(url, siteHost, HeadRequests(agent, cookiesFor)::ask)) {
      is DownloadRedirects.Plan.Refused -> throw RefusedException("The download's redirects were refused: ${plan.reason}")
      is DownloadRedirects.Plan.Fetch -> plan
    }
    val host = Uri.parse(fetch.url).host
    fetch.note?.let { Log.w(TAG, "Download redirects not followed to their end ($it): the site's cookies only to its own host") }
    Log.i(TAG, "Download from $host after ${fetch.redirects} redirect(s), ${if (fetch.withCookies) "with" else "without"} the site's cookies")
    val request = DownloadManager.Request(Uri.parse(fetch.url))
      .setMimeType(DownloadRules.mimeTypeOf(mimeType))
      .setTitle(name)
      .setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
    if (fetch.withCookies) cookiesFor(fetch.url)?.let { request.addRequestHeader("Cookie", it) }
    agent?.let { request.addRequestHeader("User-Agent", it) }
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, name)
    } else {
      // Before Android 10 the public folder needs a storage permission the app does not ask for;
      // the app's own Downloads folder needs none and the system's Downloads list shows it.
      request.setDestinationInExternalFilesDir(context, Environment.DIRECTORY_DOWNLOADS, name)
    }
    downloadManager().enqueue(request)
    return name
  }

  fun save(fileName: String, mimeType: String, base64: String): String {
    val size = PageFileSize.bytesOf(base64)
    if (!PageFileSize.allows(size)) {
      throw RefusedException("The file is larger than ${PageFileSize.MAX_BYTES} bytes ($size)")
    }
    val name = DownloadRules.fileNameOf(fileName)
    val type = DownloadRules.mimeTypeOf(mimeType)
    // Decoded piece by piece into the file: only the text and one piece are held at a time.
    val content = { stream: OutputStream ->
      Base64Chunks.decodeInPieces(base64, ::decodePiece, { stream.write(it) })
    }
    return if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) saveToMediaStore(name, type, content) else saveToAppFolder(name, type, content)
  }

  /** Downloads may rename a file whose name is taken; the name it kept is read back. */
  private fun saveToMediaStore(name: String, type: String, content: (OutputStream) -> Unit): String {
    val resolver = context.contentResolver
    val pending = ContentValues().apply {
      put(DISPLAY_NAME, name)
      put(MIME_TYPE, type)
      put(RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
      put(IS_PENDING, 1)
    }
    val item = resolver.insert(Uri.parse(DOWNLOADS_COLLECTION), pending)
      ?: throw LaunchFailedException(IllegalStateException("Downloads refused the file"))
    try {
      val stream = resolver.openOutputStream(item)
        ?: throw IllegalStateException("Downloads gave no stream for the file")
      stream.use(content)
      resolver.update(item, ContentValues().apply { put(IS_PENDING, 0) }, null, null)
    } catch (e: Exception) {
      // A half-written file never stays in Downloads.
      resolver.delete(item, null, null)
      throw failureOf(e)
    }
    val kept = resolver.query(item, arrayOf(DISPLAY_NAME), null, null, null)?.use { row ->
      if (row.moveToFirst()) row.getString(0) else null
    }
    return kept ?: name
  }

  @Suppress("DEPRECATION") // addCompletedDownload is what lists a file we wrote before Android 10
  private fun saveToAppFolder(name: String, type: String, content: (OutputStream) -> Unit): String {
    val folder = context.getExternalFilesDir(Environment.DIRECTORY_DOWNLOADS)
      ?: throw LaunchFailedException(IllegalStateException("No external storage"))
    folder.mkdirs()
    var file = File(folder, name)
    var copy = 1
    while (file.exists()) {
      file = File(folder, "${name.substringBeforeLast('.')} ($copy)${if (name.contains('.')) "." + name.substringAfterLast('.') else ""}")
      copy += 1
    }
    try {
      file.outputStream().use(content)
    } catch (e: Exception) {
      file.delete()
      throw failureOf(e)
    }
    downloadManager().addCompletedDownload(file.name, file.name, true, type, file.absolutePath, file.length(), true)
    return file.name
  }

  private fun decodePiece(piece: String): ByteArray = try {
    Base64.decode(piece, Base64.DEFAULT)
  } catch (e: IllegalArgumentException) {
    throw RefusedException("The file's content is not base64")
  }

  private fun failureOf(e: Exception): Exception = e as? RefusedException ?: LaunchFailedException(e)

  /** The site's host, set by the app's config plugin (plugins/withDashboardHost.js). */
  private fun siteHost(): String? =
    context.packageManager.getApplicationInfo(context.packageName, PackageManager.GET_META_DATA)
      .metaData?.getString(WebViewWarmUp.DASHBOARD_HOST_META_DATA)

  private fun downloadManager(): DownloadManager =
    context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager

  companion object {
    private const val TAG = "OutsideApps"

    // MediaStore.Downloads (Android 10+) and its columns, by their platform values: the checked API
    // level of MediaStore here is older than the Downloads collection.
    private const val DOWNLOADS_COLLECTION = "content://media/external/downloads"
    private const val DISPLAY_NAME = "_display_name"
    private const val MIME_TYPE = "mime_type"
    private const val RELATIVE_PATH = "relative_path"
    private const val IS_PENDING = "is_pending"
  }
}
