class M : Module() {
  override fun definition() = ModuleDefinition {
    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean -> // expect
      WebView.setWebContentsDebuggingEnabled(enabled)
    }
    Function("clearWebViewCache") { WebView(context).clearCache(true) } // expect
    AsyncFunction("onQueue") { enabled: Boolean -> WebView.setWebContentsDebuggingEnabled(enabled) }.runOnQueue(Queues.DEFAULT) // expect
    AsyncFunction("debugging") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)
    AsyncFunction("flushCookies") { CookieManager.getInstance().flush() }
  }
}
