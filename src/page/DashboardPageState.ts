import { injectAndroidApp } from '../features/pageBridge/injectAndroidApp';
import { registerPageHandlers } from '../features/pageBridge/pageHandlers';
import { handlePermissionRequest as decidePermission } from '../features/pagePermissions/permissionPolicy';
import { reloadPage, type PullChange } from '../features/pullToRefresh/pullMessages';
import { errorForLog } from '../core/textForLog';
import { createWebViewSettings, type WebViewSettings } from '../platform/webView/webViewSettings';
import type { AppConfig } from '../config/appConfig';
import { launchUpiPayment, type PaymentSlot } from '../features/payments/launchUpiPayment';
import { openExternally } from '../features/outsideApps/openExternally';
import { routeNavigation } from '../features/linkRouting/routeNavigation';
import type { CancelTimer } from '../platform/time/port';
import type { LoadError, LoadErrorRequest, NavigationDecision, NavigationRequest, PermissionRequest, PermissionResponse, WebViewController } from '../platform/webView/port';
import type { NotificationClickEvent } from '../platform/push/port';
import type { PlatformServices } from '../platform/services';
import type { PullToRefreshController } from '../platform/pullController/port';
import type { RepeatingAnimation } from '../platform/animations/port';
import { palette } from '../core/palette';
import { initPushNotifications, onNotificationClicked } from '../features/openInWebView/pushNotifications';
import { handleBackPress } from '../features/backAndExit/backNavigation';
import { openIncomingLinks } from '../features/openInWebView/incomingLinks';
import type { PageContext } from './pageContext';

const LOAD_WATCHDOG_MS = 7000;
export const SPINNER_PERIOD_MS = 1200;

/** Identity key of a web view element: a fresh one per page state, never reused. */
let nextWebViewKey = 1;

/**
 * State of the dashboard page: the web view's handles and settings, the spinner, the load watchdog and
 * the load-lifecycle flags. A state update assigns at once and schedules one redraw; listeners are told
 * once per tick however many updates it held.
 */
export class DashboardPageState implements PageContext {
  readonly webViewKey = `webview-${nextWebViewKey++}`;
  webViewController: WebViewController | undefined = undefined;
  webViewSettings: WebViewSettings | undefined = undefined;
  pullToRefreshController: PullToRefreshController | undefined = undefined;
  spinnerController: RepeatingAnimation | undefined = undefined;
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

  readonly paymentSlot: PaymentSlot = { inFlight: false };
  private stopPushTaps: () => void = () => undefined;
  private attached = false;
  private disposed = false;
  private version = 0;
  private redrawScheduled = false;
  private readonly listeners = new Set<() => void>();
  /** The latest link or tap that came before any web view existed; opened once, at the first. */
  private pendingOpen: (() => void) | undefined = undefined;
  private stopIncomingLinks: (() => void) | undefined = undefined;

  constructor(
    readonly config: AppConfig,
    readonly services: PlatformServices,
  ) {}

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
      if (this.disposed) return;
      for (const listener of [...this.listeners]) listener();
    });
  }

  // --- life cycle ---------------------------------------------------------------------------------

  /** Attaches the page and initialises it; runs once, before the page is first drawn. */
  initialise(): void {
    if (this.spinnerController !== undefined || this.disposed) {
      throw new Error('DashboardPageState is initialised once only');
    }
    this.attached = true;
    this.spinnerController = this.services.animations.createRepeating(SPINNER_PERIOD_MS);
    this.spinnerController.start();
    this.startLoading({ showSplash: true });
    this.webViewSettings = createWebViewSettings();
    this.pullToRefreshController = this.services.createPullToRefreshController({
      enabled: true,
      color: palette.accentAmber,
      backgroundColor: palette.surfaceSlate,
      onRefresh: () => {
        // The native controller does not wait; a failed reload must not become an unhandled rejection.
        this.reloadPage().catch((error: unknown) => {
          this.services.log.log(`Error reloading page: ${errorForLog(error)}`);
        });
      },
    });
    this.stopPushTaps = initPushNotifications(this);
    this.stopIncomingLinks = openIncomingLinks(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.loadWatchdog?.();
    this.loadWatchdog = undefined;
    this.spinnerController?.dispose();
    this.stopIncomingLinks?.();
    this.pendingOpen = undefined;
    this.stopPushTaps();
    this.attached = false;
    this.disposed = true;
    this.listeners.clear();
  }

  // --- load lifecycle -----------------------------------------------------------------------------

  startLoading(options: { showSplash?: boolean } = {}): void {
    // A navigation reported after disposal must not arm a timer nobody cancels.
    if (this.disposed) return;
    this.loadWatchdog?.();
    this.loadWatchdog = this.services.timers.setTimeout(
      () => this.handleLoadTimeout(),
      LOAD_WATCHDOG_MS,
    );
    if (!this.attached) return;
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
    registerPageHandlers(this, controller);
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
    await injectAndroidApp(this, controller, url);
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

  readonly retryLoad = (): void => {
    if (!this.attached) return;
    this.setState(() => {
      this.hasError = false;
      this.progress = 0.0;
    });
    // Goes to the view that was taken down and does nothing; the fresh view makes its first request itself.
    this.webViewController?.loadUrl(this.config.dashboardUrl).catch((error: unknown) => {
      this.services.log.log(`Error loading dashboard: ${errorForLog(error)}`);
    });
  };

  setStartUrl(url: string): void {
    if (!this.attached || this.startUrl !== undefined) return;
    this.setState(() => {
      this.startUrl = url;
    });
  }

  openWhenWebViewCreated(open: () => void): void {
    // While the offline view is up the web view has been taken down: the fresh one opens it.
    if (this.webViewController !== undefined && !this.hasError) open();
    else if (this.attached) this.pendingOpen = open;
  }

  // --- operations of the other subsystems ---------------------------------------------------------

  readonly handlePermissionRequest = (request: PermissionRequest): PermissionResponse =>
    decidePermission(request, this.config.dashboardUrl);

  readonly routeNavigation = (request: NavigationRequest): NavigationDecision =>
    routeNavigation(this, request);

  readonly handleBackPress = (didPop = false): Promise<void> => handleBackPress(this, didPop);

  readonly onNotificationClicked = (event: NotificationClickEvent): void =>
    onNotificationClicked(this, event);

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

  reloadPage(): Promise<void> {
    return reloadPage(this);
  }

  openExternally(url: string): Promise<void> {
    return openExternally(this, url);
  }

  launchUpiPayment(url: string): Promise<void> {
    return launchUpiPayment(this, url, this.paymentSlot);
  }
}
