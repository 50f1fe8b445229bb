import { errorForLog } from '../core/textForLog';
import { palette } from '../core/palette';
import type { AppConfig } from '../config/appConfig';
import type { PullChange } from '../features/pullToRefresh/handlePullToRefresh';
import type { RepeatingAnimation } from '../platform/animations/port';
import type { PullToRefreshController } from '../platform/pullController/port';
import type { PlatformServices } from '../platform/services';
import type { CancelTimer } from '../platform/time/port';
import { createWebViewSettings, type WebViewSettings } from '../platform/webView/webViewSettings';
import type { LoadError, LoadErrorRequest, WebViewController } from '../platform/webView/port';

/** What the page's features do at the fixed points of the load lifecycle. */
export interface LoadHooks {
  /** A new web view exists: the page bridge's handlers (and the page-file reader's) go on it. */
  webViewCreated(controller: WebViewController): void;
  /**
   * A page has loaded in it: cookies go to disk, `window.AndroidApp` is defined again, and a paid
   * result still waiting is offered to it.
   */
  loadStopped(controller: WebViewController, url: string | undefined): Promise<void>;
  /** The native pull asks for a reload. */
  reloadPage(): Promise<void>;
}

const LOAD_WATCHDOG_MS = 7000;
/** How long the web view waits for the start link before it opens the dashboard. */
export const START_LINK_WAIT_MS = 1500;
export const SPINNER_PERIOD_MS = 1200;

/** Identity key of a web view element: a fresh one per page state, never reused. */
let nextWebViewKey = 1;

/**
 * State of the dashboard page: the web view's handles and settings, the spinner, the load watchdog and
 * the load-lifecycle flags. A state update assigns at once and schedules one redraw; listeners are told
 * once per tick however many updates it held. Making one starts nothing: `attach` starts the
 * spinner and the watchdog, `detach` stops them, and the page's features run at the hooks.
 */
export class DashboardPageState {
  readonly webViewKey = `webview-${nextWebViewKey++}`;
  webViewController: WebViewController | undefined = undefined;
  readonly webViewSettings: WebViewSettings = createWebViewSettings();
  readonly pullToRefreshController: PullToRefreshController;
  spinnerController: RepeatingAnimation;
  loadWatchdog: CancelTimer | undefined = undefined;
  progress = 0.0;
  isLoading = true;
  showSplash = true;
  hasError = false;
  errorMessage = '';
  lastBackPressAt: number | undefined = undefined;
  pullDistance = 0.0;
  isPullRefreshing = false;
  /** The web view's first request: the link the app was started with, or the dashboard; absent until known. */
  startUrl: string | undefined = undefined;

  private attached = false;
  private spinnerDisposed = false;
  private version = 0;
  private redrawScheduled = false;
  private readonly listeners = new Set<() => void>();
  /** The latest link or tap that came before any web view existed; opened once, at the first. */
  private pendingOpen: (() => void) | undefined = undefined;
  private startLinkWait: CancelTimer | undefined = undefined;

  constructor(
    readonly config: AppConfig,
    readonly services: PlatformServices,
    private readonly hooks: LoadHooks,
  ) {
    this.spinnerController = services.animations.createRepeating(SPINNER_PERIOD_MS);
    this.pullToRefreshController = services.createPullToRefreshController({
      enabled: true,
      color: palette.accentAmber,
      backgroundColor: palette.surfaceSlate,
      onRefresh: () => {
        // The native controller does not wait; a failed reload must not become an unhandled rejection.
        this.hooks.reloadPage().catch((error: unknown) => {
          this.services.log.log(`Error reloading page: ${errorForLog(error)}`, 'error');
        });
      },
    });
  }

  get isAttached(): boolean {
    return this.attached;
  }

  // --- redraw plumbing (for useSyncExternalStore) -------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every state update; the page redraws when it does. */
  readonly getSnapshot = (): number => this.version;

  private setState(assign: () => void): void {
    assign();
    this.version += 1;
    if (this.redrawScheduled) return;
    this.redrawScheduled = true;
    // A resolved promise rather than queueMicrotask: fake timers in tests leave promises alone.
    void Promise.resolve().then(() => {
      this.redrawScheduled = false;
      if (!this.attached) return;
      for (const listener of [...this.listeners]) listener();
    });
  }

  // --- life cycle ---------------------------------------------------------------------------------

  /**
   * Attaches the page: the spinner ticks and the first watchdog is armed. Runs when the page is
   * mounted; after a `detach` (StrictMode takes effects down and up again) it starts afresh.
   */
  attach(): void {
    if (this.attached) throw new Error('DashboardPageState is attached once at a time');
    this.attached = true;
    if (this.spinnerDisposed) {
      this.spinnerDisposed = false;
      this.setState(() => {
        this.spinnerController = this.services.animations.createRepeating(SPINNER_PERIOD_MS);
      });
    }
    this.spinnerController.start();
    this.startLoading({ showSplash: this.showSplash });
    if (this.startUrl === undefined) {
      // The start link's source may never answer: the screen must not stay empty waiting for it.
      this.startLinkWait = this.services.timers.setTimeout(() => {
        this.startLinkWait = undefined;
        if (this.startUrl !== undefined) return;
        this.services.log.log('Start link not known in time: the dashboard opens', 'warn');
        this.setStartUrl(this.config.dashboardUrl);
      }, START_LINK_WAIT_MS);
    }
  }

  /** Detaches the page: the watchdog is cancelled, the spinner disposed, late notifications dropped. */
  detach(): void {
    if (!this.attached) return;
    this.loadWatchdog?.();
    this.loadWatchdog = undefined;
    this.startLinkWait?.();
    this.startLinkWait = undefined;
    this.spinnerController.dispose();
    this.spinnerDisposed = true;
    this.pendingOpen = undefined;
    this.attached = false;
  }

  // --- load lifecycle -----------------------------------------------------------------------------

  startLoading(options: { showSplash?: boolean } = {}): void {
    // A navigation reported after detaching must not arm a timer nobody cancels.
    if (!this.attached) return;
    this.loadWatchdog?.();
    this.loadWatchdog = this.services.timers.setTimeout(
      () => this.handleLoadTimeout(),
      LOAD_WATCHDOG_MS,
    );
    this.setState(() => {
      this.isLoading = true;
      this.progress = 0.0;
      if (options.showSplash === true) this.showSplash = true;
      this.hasError = false;
    });
  }

  finishLoading(): void {
    this.loadWatchdog?.();
    this.loadWatchdog = undefined;
    if (this.attached && (this.isLoading || this.showSplash)) {
      this.setState(() => {
        this.isLoading = false;
        this.showSplash = false;
      });
    }
  }

  endPullRefresh(): void {
    this.pullToRefreshController?.endRefreshing();
    if (this.attached && (this.isPullRefreshing || this.pullDistance > 0.0)) {
      this.setState(() => {
        this.isPullRefreshing = false;
        this.pullDistance = 0.0;
      });
    }
  }

  handleLoadTimeout(): void {
    this.loadWatchdog = undefined;
    if (!this.attached) return;
    if (this.isLoading || this.isPullRefreshing) {
      this.endPullRefresh();
      this.finishLoading();
    }
  }

  // --- web view notifications (dropped once the page is gone) ------------------------------------

  readonly handleWebViewCreated = (controller: WebViewController): void => {
    if (!this.attached) return;
    this.webViewController = controller;
    this.hooks.webViewCreated(controller);
    const pending = this.pendingOpen;
    this.pendingOpen = undefined;
    pending?.();
  };

  readonly handleLoadStart = (_url?: string): void => {
    if (!this.attached) return;
    this.startLoading();
  };

  readonly handleProgressChanged = (percent: number): void => {
    if (!this.attached) return;
    if (percent === 100) {
      this.endPullRefresh();
      if (this.isLoading) this.finishLoading();
    }
    this.setState(() => {
      this.progress = percent / 100.0;
    });
  };

  readonly handleLoadStop = async (controller: WebViewController, url?: string): Promise<void> => {
    if (!this.attached) return;
    this.endPullRefresh();
    this.setState(() => {
      this.progress = 1.0;
    });
    this.finishLoading();
    await this.hooks.loadStopped(controller, url);
  };

  readonly handleLoadError = (request: LoadErrorRequest, error: LoadError): void => {
    if (!this.attached) return;
    this.endPullRefresh();
    this.finishLoading();
    if (request.isForMainFrame !== false) {
      this.setState(() => {
        this.hasError = true;
        this.errorMessage = error.description;
      });
    }
  };

  /**
   * The web view turned a navigation into a download: no page will load for it, so its loading
   * indication ends now rather than at the watchdog, and the bar does not stay where it stopped.
   */
  readonly handleDownloadStarted = (): void => {
    if (!this.attached) return;
    this.endPullRefresh();
    if (this.progress < 1.0) {
      this.setState(() => {
        this.progress = 1.0;
      });
    }
    this.finishLoading();
  };

  readonly retryLoad = (): void => {
    if (!this.attached) return;
    this.setState(() => {
      this.hasError = false;
      this.progress = 0.0;
    });
    // Goes to the view that was taken down and does nothing; the fresh view makes its first request itself.
    this.webViewController?.loadUrl(this.config.dashboardUrl).catch((error: unknown) => {
      this.services.log.log(`Error loading dashboard: ${errorForLog(error)}`, 'error');
    });
  };

  /** Decides the web view's first request; answers false when it was decided already. */
  setStartUrl(url: string): boolean {
    if (!this.attached || this.startUrl !== undefined) return false;
    this.startLinkWait?.();
    this.startLinkWait = undefined;
    this.setState(() => {
      this.startUrl = url;
    });
    return true;
  }

  openWhenWebViewCreated(open: () => void): void {
    // While the offline view is up the web view has been taken down: the fresh one opens it.
    if (this.webViewController !== undefined && !this.hasError) open();
    else if (this.attached) this.pendingOpen = open;
  }

  // --- what the features change ------------------------------------------------------------------

  updatePull(change: PullChange): void {
    if (!this.attached) return;
    this.setState(() => {
      if (change.pullDistance !== undefined) this.pullDistance = change.pullDistance;
      if (change.isPullRefreshing !== undefined) this.isPullRefreshing = change.isPullRefreshing;
    });
  }

  updateLastBackPress(at: number): void {
    this.setState(() => {
      this.lastBackPressAt = at;
    });
  }
}
