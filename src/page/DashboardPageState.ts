import { errorForLog } from '../core/textForLog';
import { palette } from '../core/palette';
import type { AppConfig } from '../config/appConfig';
import type { PullMessage } from '../features/pullToRefresh/handlePullToRefresh';
import { type DisplayValues, displayValuesOf } from './displayValues';
import type { RepeatingAnimation } from '../platform/animations/port';
import type { PullToRefreshController } from '../platform/pullController/port';
import type { PlatformServices } from '../platform/services';
import type { CancelTimer, Timers } from '../platform/time/port';
import { createWebViewSettings, type WebViewSettings } from '../platform/webView/webViewSettings';
import type { LoadError, LoadErrorRequest, WebViewController } from '../platform/webView/port';
import {
  INITIAL_PAGE_STATE,
  knownController,
  reportingController,
  transition,
  type PageEffect,
  type PageEvent,
  type PageState,
} from './pageTransition';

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

const SETTLED = Promise.resolve();

/** A one-shot timer that arming again replaces. */
class ReplacingTimer {
  private cancelTimer: CancelTimer | undefined = undefined;

  constructor(
    private readonly timers: Timers,
    private readonly ms: number,
    private readonly fire: () => void,
  ) {}

  /** What cancels it while it is armed. */
  get armed(): CancelTimer | undefined {
    return this.cancelTimer;
  }

  arm(): void {
    this.cancel();
    this.cancelTimer = this.timers.setTimeout(() => {
      this.cancelTimer = undefined;
      this.fire();
    }, this.ms);
  }

  cancel(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}

/**
 * The dashboard page's owner: it holds the page's state (`pageTransition.ts` decides every change
 * of it), runs the effects of each change (timers, controller calls, the features' hooks) and tells
 * listeners once per tick however many changes it held. The fields the page and the features read
 * are views of the state. Making one starts nothing: `attach` starts the spinner and the watchdog,
 * `detach` stops them, and every event after it is dropped.
 */
export class DashboardPageState {
  readonly webViewKey = `webview-${nextWebViewKey++}`;
  readonly webViewSettings: WebViewSettings = createWebViewSettings();
  readonly pullToRefreshController: PullToRefreshController;

  private state: PageState = INITIAL_PAGE_STATE;
  private spinner: RepeatingAnimation;
  private readonly watchdog: ReplacingTimer;
  /** The start link's source may never answer: the screen must not stay empty waiting for it. */
  private readonly startLinkWait: ReplacingTimer;
  private attached = false;
  private spinnerDisposed = false;
  private version = 0;
  private redrawScheduled = false;
  private readonly listeners = new Set<() => void>();
  /** The display values and the state version they were worked out for. */
  private drawn: { version: number; values: DisplayValues } | undefined = undefined;
  /** The latest link or tap that came before any web view existed; opened once, at the first. */
  private pendingOpen: (() => void) | undefined = undefined;

  constructor(
    readonly config: AppConfig,
    readonly services: PlatformServices,
    private readonly hooks: LoadHooks,
  ) {
    this.spinner = services.animations.createRepeating(SPINNER_PERIOD_MS);
    this.watchdog = new ReplacingTimer(services.timers, LOAD_WATCHDOG_MS, () =>
      this.handleLoadTimeout(),
    );
    this.startLinkWait = new ReplacingTimer(services.timers, START_LINK_WAIT_MS, () => {
      void this.dispatch({ type: 'startLinkWaitExpired', dashboardUrl: config.dashboardUrl });
    });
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

  // --- what the page and the features read --------------------------------------------------------

  get isAttached(): boolean {
    return this.attached;
  }
  /** The live view's controller, else the one taken down (requests to it do nothing). */
  get webViewController(): WebViewController | undefined {
    return knownController(this.state);
  }
  get spinnerController(): RepeatingAnimation {
    return this.spinner;
  }
  get loadWatchdog(): CancelTimer | undefined {
    return this.watchdog.armed;
  }
  get progress(): number {
    return this.state.progress;
  }
  get isLoading(): boolean {
    const { type } = this.state.load;
    return type === 'splash' || type === 'loading';
  }
  get showSplash(): boolean {
    return this.state.load.type === 'splash';
  }
  get hasError(): boolean {
    return this.state.load.type === 'offline';
  }
  get errorMessage(): string {
    const { load } = this.state;
    return load.type === 'offline' ? load.message : '';
  }
  /** Microseconds on `services.clock`; absent until the first exit hint. */
  get lastBackPressAt(): number | undefined {
    return this.state.lastBackPressAt;
  }
  get pullDistance(): number {
    const { pull } = this.state;
    return pull.type === 'dragging' ? pull.distance : 0;
  }
  get isPullRefreshing(): boolean {
    return this.state.pull.type === 'refreshing';
  }
  /** The web view's first request: the link the app was started with, or the dashboard; absent until known. */
  get startUrl(): string | undefined {
    const { start } = this.state;
    return start.type === 'known' ? start.url : undefined;
  }

  /**
   * What the screen draws now, worked out once per state change however many layers ask: a pull
   * move asks every layer's selection and the indicator's, each of which reads these.
   */
  get displayValues(): DisplayValues {
    if (this.drawn?.version !== this.version) {
      this.drawn = { version: this.version, values: displayValuesOf(this) };
    }
    return this.drawn.values;
  }

  // --- redraw plumbing (for useSyncExternalStore) -------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Changes with every state change; the page redraws when it does. */
  readonly getSnapshot = (): number => this.version;

  private scheduleRedraw(): void {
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

  /** Applies one event and runs its effects; settles when the effects that are waited for have. */
  private dispatch(event: PageEvent): Promise<void> {
    if (!this.attached) return SETTLED;
    const before = this.state;
    const { state, effects } = transition(before, event);
    this.state = state;
    if (state !== before) this.scheduleRedraw();
    const waits: Promise<void>[] = [];
    for (const effect of effects) {
      const wait = this.run(effect);
      if (wait !== undefined) waits.push(wait);
    }
    return waits.length === 0 ? SETTLED : Promise.all(waits).then(() => undefined);
  }

  private run(effect: PageEffect): Promise<void> | undefined {
    const { services } = this;
    switch (effect.type) {
      case 'armWatchdog':
        this.watchdog.arm();
        return undefined;
      case 'cancelWatchdog':
        this.watchdog.cancel();
        return undefined;
      case 'armStartLinkWait':
        this.startLinkWait.arm();
        return undefined;
      case 'cancelStartLinkWait':
        this.startLinkWait.cancel();
        return undefined;
      case 'endNativeRefresh':
        this.pullToRefreshController.endRefreshing();
        return undefined;
      case 'webViewCreated': {
        this.hooks.webViewCreated(effect.controller);
        const pending = this.pendingOpen;
        this.pendingOpen = undefined;
        pending?.();
        return undefined;
      }
      case 'pageLoaded':
        return this.hooks.loadStopped(effect.controller, effect.url);
      case 'reload':
        return effect.controller.reload();
      case 'loadUrl':
        effect.controller.loadUrl(effect.url).catch((error: unknown) => {
          services.log.log(`Error loading dashboard: ${errorForLog(error)}`, 'error');
        });
        return undefined;
      case 'log':
        services.log.log(effect.line, effect.level);
        return undefined;
    }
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
      this.spinner = this.services.animations.createRepeating(SPINNER_PERIOD_MS);
      this.scheduleRedraw();
    }
    this.spinner.start();
    void this.dispatch({ type: 'attached' });
  }

  /** Detaches the page: the watchdog is cancelled, the spinner disposed, late notifications dropped. */
  detach(): void {
    if (!this.attached) return;
    void this.dispatch({ type: 'detached' });
    this.spinner.dispose();
    this.spinnerDisposed = true;
    this.pendingOpen = undefined;
    this.attached = false;
  }

  // --- load lifecycle -----------------------------------------------------------------------------

  /** Routing let a main-frame web navigation through: a load starts (not while offline). */
  startLoading(): void {
    void this.dispatch({ type: 'navigationAllowed' });
  }

  handleLoadTimeout(): void {
    void this.dispatch({ type: 'watchdogExpired' });
  }

  // --- web view notifications ---------------------------------------------------------------------
  // The view reports these without naming its controller: they come from the one on screen.

  readonly handleWebViewCreated = (controller: WebViewController): void => {
    void this.dispatch({ type: 'webViewCreated', controller });
  };

  readonly handleLoadStart = (_url?: string): void => {
    void this.dispatch({ type: 'loadStarted', from: reportingController(this.state) });
  };

  readonly handleProgressChanged = (percent: number): void => {
    void this.dispatch({ type: 'progressChanged', from: reportingController(this.state), percent });
  };

  readonly handleLoadStop = (controller: WebViewController, url?: string): Promise<void> =>
    this.dispatch({ type: 'loadStopped', from: controller, url });

  readonly handleLoadError = (request: LoadErrorRequest, error: LoadError): void => {
    void this.dispatch({
      type: 'loadFailed',
      from: reportingController(this.state),
      isForMainFrame: request.isForMainFrame,
      message: error.description,
    });
  };

  /**
   * The web view turned a navigation into a download: no page will load for it, so its loading
   * indication ends now rather than at the watchdog, and the bar does not stay where it stopped.
   */
  readonly handleDownloadStarted = (): void => {
    void this.dispatch({ type: 'downloadStarted', from: reportingController(this.state) });
  };

  /** The offline view's retry: the fresh web view that replaces it asks for the dashboard. */
  readonly retryLoad = (): void => {
    void this.dispatch({ type: 'retryPressed', dashboardUrl: this.config.dashboardUrl });
  };

  /** Decides the web view's first request; answers false when it was decided already. */
  setStartUrl(url: string): boolean {
    const before = this.state.start;
    void this.dispatch({ type: 'startUrlDecided', url });
    return before.type === 'waiting' && this.state.start !== before;
  }

  openWhenWebViewCreated(open: () => void): void {
    // While the offline view is up, and until the fresh view after it has reported, it waits.
    if (this.state.webView.type === 'live') open();
    else if (this.attached) this.pendingOpen = open;
  }

  // --- what the features change ------------------------------------------------------------------

  /** One message of the page script's pull gesture; settles when the reload it started has returned. */
  pullMessage(message: PullMessage): Promise<void> {
    return this.dispatch(message);
  }

  updateLastBackPress(at: number): void {
    void this.dispatch({ type: 'exitHintShown', at });
  }
}
