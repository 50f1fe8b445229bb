import { createBridgeHost, type BridgeHost } from '../bridgeHost';
import type {
  JavaScriptHandler,
  MessageSender,
  ScopedEvaluation,
  WebViewController,
} from '../port';
import type { Logger } from '../../log/port';

/** What the controller needs of the patched react-native-webview's imperative handle. */
export interface WebViewHandle {
  goBack(): void;
  reload(): void;
  injectJavaScript(script: string): void;
  loadUrl?(url: string): void;
  exitFullscreen?(): void;
}

/**
 * The controller of one mounted web view. It is made with the view and outlives it: once the view
 * is taken down every request does nothing and canGoBack answers false.
 */
export class NativeWebViewController implements WebViewController {
  private view: WebViewHandle | undefined;
  private canGoBackNow = false;
  private fullscreenNow = false;
  /** The main frame's document as the last load stop named it; undefined while one loads. */
  private documentUrl: string | undefined;
  private readonly bridge: BridgeHost;

  constructor(bridgeObjectName: string, log: Logger) {
    this.bridge = createBridgeHost({
      bridgeObjectName,
      log,
      evaluate: (source) => this.evaluateJavascript(source),
    });
  }

  attach(view: WebViewHandle): void {
    this.view = view;
  }

  detach(): void {
    this.view = undefined;
    this.canGoBackNow = false;
    this.fullscreenNow = false;
    this.documentUrl = undefined;
  }

  /** A main-frame load started (undefined: whatever ends it, no document is known yet) or stopped. */
  noteDocument(url: string | undefined): void {
    this.documentUrl = this.view === undefined ? undefined : url;
  }

  /** The library has no history query; every navigation event carries the current answer. */
  noteNavigationState(event: { canGoBack?: boolean }): void {
    if (this.view !== undefined && typeof event.canGoBack === 'boolean') {
      this.canGoBackNow = event.canGoBack;
    }
  }

  /** The patch reports each time a page's video enters or leaves fullscreen. */
  noteFullscreen(event: { isFullscreen?: boolean }): void {
    if (this.view !== undefined && typeof event.isFullscreen === 'boolean') {
      this.fullscreenNow = event.isFullscreen;
    }
  }

  /** A raw page message, with what the patched library knows of its sender. */
  receiveMessage(message: unknown, sender: MessageSender): void {
    if (this.view !== undefined) this.bridge.receive(message, sender);
  }

  async loadUrl(url: string): Promise<void> {
    this.view?.loadUrl?.(url);
  }

  async reload(): Promise<void> {
    this.view?.reload();
  }

  async canGoBack(): Promise<boolean> {
    return this.view !== undefined && this.canGoBackNow;
  }

  async goBack(): Promise<void> {
    this.view?.goBack();
  }

  isFullscreen(): boolean {
    return this.view !== undefined && this.fullscreenNow;
  }

  /** The patch's command; its change event follows when the video has left. */
  async exitFullscreen(): Promise<void> {
    this.view?.exitFullscreen?.();
  }

  /** Runs in the main frame; the library reports no result and no failure of the script. */
  async evaluateJavascript(source: string): Promise<void> {
    this.view?.injectJavaScript(source);
  }

  async evaluateJavascriptIn(
    accepts: (documentUrl: string) => boolean,
    source: string,
  ): Promise<ScopedEvaluation> {
    if (this.view === undefined || this.documentUrl === undefined || !accepts(this.documentUrl)) {
      return { type: 'otherDocument' };
    }
    this.view.injectJavaScript(source);
    return { type: 'ran' };
  }

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.bridge.addHandler(name, handler);
  }
}
