class Bridge(private val webView: WebView) {
  @JavascriptInterface
  fun postMessage(message: String) {
    webView.loadUrl("about:blank") // expect
    webView.post { webView.reload() }
  }
}
