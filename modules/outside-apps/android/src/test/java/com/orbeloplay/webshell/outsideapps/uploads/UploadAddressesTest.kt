package com.orbeloplay.webshell.outsideapps.uploads

import com.orbeloplay.webshell.outsideapps.uploads.UploadAddresses.Verdict
import kotlin.test.Test
import kotlin.test.assertEquals

class UploadAddressesTest {
  private val app = "com.orbeloplay.webshell"
  private val capture = "content://com.orbeloplay.webshell.captures/captures/capture-1.jpg"

  private data class Case(
    val name: String,
    val scheme: String?,
    val authority: String?,
    val path: String?,
    val expected: Verdict,
    val providerOfApp: Boolean = false,
    val text: String = "$scheme://$authority$path",
  )

  @Test
  fun readsOnlyWhatThePlayerPicked() {
    val cases = listOf(
      Case("another app's document", "content", "com.android.providers.media.documents", "/document/image:41", Verdict.Accepted),
      Case("the downloads provider", "content", "com.android.providers.downloads.documents", "/document/12", Verdict.Accepted),
      Case("a scheme in capitals", "CONTENT", "media", "/external/images/media/7", Verdict.Accepted),
      Case("a gallery app's own provider", "content", "com.example.gallery.provider", "/shared/photo.jpg", Verdict.Accepted),
      Case("a name that only starts like the app's", "content", "com.orbeloplay.webshellx", "/a", Verdict.Accepted),
      Case("a folder named data elsewhere", "content", "com.fm", "/storage/data/photos/a.jpg", Verdict.Accepted),
      Case("the capture the app made", "content", "com.orbeloplay.webshell.captures", "/captures/capture-1.jpg", Verdict.Accepted, text = capture),
      Case(
        "a file address of the app's private data", "file", null, "/data/data/com.orbeloplay.webshell/shared_prefs/payments.xml",
        Verdict.Refused("not another app's content address (file)"), text = "file:///data/data/com.orbeloplay.webshell/shared_prefs/payments.xml",
      ),
      Case("any file address", "file", null, "/sdcard/Download/a.pdf", Verdict.Refused("not another app's content address (file)"), text = "file:///sdcard/Download/a.pdf"),
      Case("a file address in capitals", "FILE", null, "/sdcard/a.pdf", Verdict.Refused("not another app's content address (file)"), text = "FILE:///sdcard/a.pdf"),
      Case("a web address", "https", "evil.example", "/a.jpg", Verdict.Refused("not another app's content address (https)")),
      Case("no scheme", null, null, "/data/data/x", Verdict.Refused("not another app's content address (no scheme)"), text = "/data/data/x"),
      Case("no provider", "content", null, "/a", Verdict.Refused("a content address without a provider"), text = "content:///a"),
      Case("another capture than the one made", "content", "com.orbeloplay.webshell.captures", "/captures/capture-0.jpg", Verdict.Refused("a provider of this app (com.orbeloplay.webshell.captures)")),
      Case("the app's provider by its package name", "content", "com.orbeloplay.webshell", "/x", Verdict.Refused("a provider of this app (com.orbeloplay.webshell)")),
      Case("a library provider of the app", "content", "com.orbeloplay.webshell.androidx-startup", "/x", Verdict.Refused("a provider of this app (com.orbeloplay.webshell.androidx-startup)")),
      Case("the app's provider in capitals", "content", "COM.ORBELOPLAY.WEBSHELL.CAPTURES", "/captures/a.jpg", Verdict.Refused("a provider of this app (com.orbeloplay.webshell.captures)")),
      Case("a provider the platform says is the app's", "content", "webview.files", "/x", Verdict.Refused("a provider of this app (webview.files)"), providerOfApp = true),
      Case("a file manager's address of the app's data", "content", "com.fm.root", "/root/data/data/com.orbeloplay.webshell/databases/x.db", Verdict.Refused("names this app's private data")),
      Case("the app's data under the user folder", "content", "com.fm.root", "/data/user/0/com.orbeloplay.webshell/files/a", Verdict.Refused("names this app's private data")),
      Case("the app's device-protected data", "content", "com.fm.root", "/data/user_de/10/com.orbeloplay.webshell/a", Verdict.Refused("names this app's private data")),
      Case("the app's external folder", "content", "com.fm", "/storage/emulated/0/Android/data/com.orbeloplay.webshell/cache/a", Verdict.Refused("names this app's private data")),
      Case("a doubled slash does not hide it", "content", "com.fm", "//data//data/com.orbeloplay.webshell/a", Verdict.Refused("names this app's private data")),
      Case("a dot folder does not hide it", "content", "com.fm", "/data/./data/com.orbeloplay.webshell", Verdict.Refused("names this app's private data")),
    )
    for (case in cases) {
      val address = UploadAddresses.Address(case.text, case.scheme, case.authority, case.path)
      assertEquals(case.expected, UploadAddresses.verdictOf(address, app, case.providerOfApp, capture), case.name)
    }
  }

  @Test
  fun acceptsNoCaptureWhenNoneWasMade() {
    val address = UploadAddresses.Address(capture, "content", "com.orbeloplay.webshell.captures", "/captures/capture-1.jpg")
    assertEquals(Verdict.Refused("a provider of this app (com.orbeloplay.webshell.captures)"), UploadAddresses.verdictOf(address, app, false, null))
  }
}
