class Bridge {
  private final WebView webView;

  @JavascriptInterface
  public void postMessage(String message) {
    webView.evaluateJavascript("1", null); // expect
    webView.post(() -> webView.evaluateJavascript("1", null));
  }

  public void fromTheViewThread() {
    webView.evaluateJavascript("1", null);
  }
}
