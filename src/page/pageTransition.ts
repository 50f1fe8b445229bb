// The page's state as one value and the one function that changes it. Everything here is pure: the
// owner (`DashboardPageState`) runs the effects it answers (timers, controller calls, hooks, lines).

import { MAX_PULL_DISTANCE } from '../core/pullLimits';
import type { PullMessage } from '../features/pullToRefresh/handlePullToRefresh';
import type { LogLevel } from '../platform/log/port';
import type { WebViewController } from '../platform/webView/port';

export type LoadRegion =
  | { readonly type: 'splash' }
  | { readonly type: 'loading' }
  | { readonly type: 'ready' }
  | { readonly type: 'offline'; readonly message: string };

export type PullRegion =
  | { readonly type: 'idle' }
  | { readonly type: 'dragging'; readonly distance: number }
  | { readonly type: 'refreshing' };

/** `gone`: the offline view took the view's place; its controller is kept, and does nothing. */
export type WebViewRegion =
  | { readonly type: 'none' }
  | { readonly type: 'live'; readonly controller: WebViewController }
  | { readonly type: 'gone'; readonly controller: WebViewController };

/** The web view's first request: the link the app was started with, or the dashboard. */
export type StartRegion =
  { readonly type: 'waiting' } | { readonly type: 'known'; readonly url: string };

export interface PageState {
  readonly load: LoadRegion;
  readonly pull: PullRegion;
  readonly webView: WebViewRegion;
  readonly start: StartRegion;
  /** Fraction 0..1 of the current load. */
  readonly progress: number;
  readonly watchdog: 'idle' | 'armed';
  /** Microseconds on the clock when the exit hint was last shown. */
  readonly lastBackPressAt: number | undefined;
}

/**
 * A web view's notification, with the controller it came from; `undefined` while the view on
 * screen has not reported its creation yet.
 */
type FromWebView<T> = T & { readonly from: WebViewController | undefined };

export type PageEvent =
  | { readonly type: 'attached' }
  | { readonly type: 'detached' }
  /** Routing let a main-frame web navigation through. */
  | { readonly type: 'navigationAllowed' }
  | { readonly type: 'webViewCreated'; readonly controller: WebViewController }
  | FromWebView<{ readonly type: 'loadStarted' }>
  | FromWebView<{ readonly type: 'progressChanged'; readonly percent: number }>
  | FromWebView<{ readonly type: 'loadStopped'; readonly url: string | undefined }>
  | FromWebView<{
      readonly type: 'loadFailed';
      /** Absent when the web view does not say; only `false` keeps the page. */
      readonly isForMainFrame: boolean | undefined;
      readonly message: string;
    }>
  | FromWebView<{ readonly type: 'downloadStarted' }>
  | { readonly type: 'watchdogExpired' }
  | { readonly type: 'retryPressed'; readonly dashboardUrl: string }
  | { readonly type: 'startUrlDecided'; readonly url: string }
  | { readonly type: 'startLinkWaitExpired'; readonly dashboardUrl: string }
  | { readonly type: 'exitHintShown'; readonly at: number }
  | PullMessage;

export type PageEffect =
  /** Cancels any armed watchdog and arms a new one. */
  | { readonly type: 'armWatchdog' }
  | { readonly type: 'cancelWatchdog' }
  | { readonly type: 'armStartLinkWait' }
  | { readonly type: 'cancelStartLinkWait' }
  /** Hides the native pull indicator; not waited for. */
  | { readonly type: 'endNativeRefresh' }
  /** The features' hook for a new view; links waiting for one open after it. */
  | { readonly type: 'webViewCreated'; readonly controller: WebViewController }
  /** The features' hook for a loaded page (`window.AndroidApp`); waited for. */
  | {
      readonly type: 'pageLoaded';
      readonly controller: WebViewController;
      readonly url: string | undefined;
    }
  /** Waited for by the pull message that asked for it. */
  | { readonly type: 'reload'; readonly controller: WebViewController }
  /** Not waited for; a failure is logged. */
  | { readonly type: 'loadUrl'; readonly controller: WebViewController; readonly url: string }
  | { readonly type: 'log'; readonly line: string; readonly level: LogLevel };

export interface Transition {
  /** The same object as the state given when nothing changed: nothing to redraw. */
  readonly state: PageState;
  readonly effects: readonly PageEffect[];
}

const SPLASH: LoadRegion = { type: 'splash' };
const LOADING: LoadRegion = { type: 'loading' };
const READY: LoadRegion = { type: 'ready' };
const IDLE: PullRegion = { type: 'idle' };
const REFRESHING: PullRegion = { type: 'refreshing' };

export const INITIAL_PAGE_STATE: PageState = {
  load: SPLASH,
  pull: IDLE,
  webView: { type: 'none' },
  start: { type: 'waiting' },
  progress: 0,
  watchdog: 'idle',
  lastBackPressAt: undefined,
};

/** The controller of the one view on screen, as far as the page knows it; see `FromWebView`. */
export function reportingController(state: PageState): WebViewController | undefined {
  const { webView, load } = state;
  if (webView.type === 'live') return webView.controller;
  // While the offline view shows, only the view taken down can still report.
  if (webView.type === 'gone' && load.type === 'offline') return webView.controller;
  return undefined;
}

/** The controller features talk to: the live one, else the one taken down (requests to it do nothing). */
export function knownController(state: PageState): WebViewController | undefined {
  return state.webView.type === 'none' ? undefined : state.webView.controller;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.is(aRecord[key], bRecord[key]))
  );
}

/** The state with `patch` applied; the state itself when the patch changes no value. */
function patched(state: PageState, patch: Partial<PageState>): PageState {
  const keys = Object.keys(patch) as (keyof PageState)[];
  return keys.every((key) => sameValue(state[key], patch[key])) ? state : { ...state, ...patch };
}

/** Collects a state and its effects step by step, as one transition. */
class Step {
  private readonly effects: PageEffect[] = [];
  constructor(private state: PageState) {}

  get now(): PageState {
    return this.state;
  }

  set(patch: Partial<PageState>): this {
    this.state = patched(this.state, patch);
    return this;
  }

  effect(effect: PageEffect): this {
    this.effects.push(effect);
    return this;
  }

  startLoading(): this {
    const { load } = this.state;
    return this.effect({ type: 'armWatchdog' }).set({
      watchdog: 'armed',
      load: load.type === 'splash' ? SPLASH : LOADING,
      progress: 0,
    });
  }

  finishLoading(): this {
    if (this.state.watchdog === 'armed') this.effect({ type: 'cancelWatchdog' });
    const { load } = this.state;
    return this.set({
      watchdog: 'idle',
      load: load.type === 'splash' || load.type === 'loading' ? READY : load,
    });
  }

  endPullRefresh(): this {
    return this.effect({ type: 'endNativeRefresh' }).set({ pull: IDLE });
  }

  done(): Transition {
    return { state: this.state, effects: this.effects };
  }
}

const unchanged = (state: PageState): Transition => ({ state, effects: [] });

function droppedLine(event: PageEvent): PageEffect {
  return {
    type: 'log',
    line: `Web view event dropped (${event.type} from a web view that is not the live one)`,
    level: 'warn',
  };
}

/**
 * Whether a web view's event comes from the view that is live now. One that is not is dropped;
 * silently when it is the view just taken down (its last reports may trail behind).
 */
function checkSender(
  state: PageState,
  event: FromWebView<PageEvent>,
): 'live' | 'stale' | 'unexpected' {
  const { webView } = state;
  if (webView.type === 'live') return event.from === webView.controller ? 'live' : 'unexpected';
  if (event.from === undefined) return 'live';
  return webView.type === 'gone' && event.from === webView.controller ? 'stale' : 'unexpected';
}

function clampPull(distance: number): number {
  return Math.min(MAX_PULL_DISTANCE, Math.max(0, distance));
}

/** The one place the page's state changes. */
export function transition(state: PageState, event: PageEvent): Transition {
  const step = new Step(state);
  const offline = state.load.type === 'offline';
  switch (event.type) {
    case 'attached': {
      if (state.start.type === 'waiting') step.effect({ type: 'armStartLinkWait' });
      // Offline is left only by retry, also when the page comes back.
      return offline ? step.done() : step.startLoading().done();
    }
    case 'detached': {
      if (state.watchdog === 'armed') step.effect({ type: 'cancelWatchdog' });
      if (state.start.type === 'waiting') step.effect({ type: 'cancelStartLinkWait' });
      return step.set({ watchdog: 'idle' }).done();
    }
    case 'navigationAllowed':
      return offline ? unchanged(state) : step.startLoading().done();
    case 'webViewCreated': {
      if (offline) return { state, effects: [droppedLine(event)] };
      return step
        .set({ webView: { type: 'live', controller: event.controller } })
        .effect({ type: 'webViewCreated', controller: event.controller })
        .done();
    }
    case 'loadStarted':
    case 'progressChanged':
    case 'loadStopped':
    case 'loadFailed':
    case 'downloadStarted': {
      const sender = checkSender(state, event);
      if (sender === 'unexpected') return { state, effects: [droppedLine(event)] };
      if (sender === 'stale' || offline) return unchanged(state);
      return fromLiveWebView(step, event).done();
    }
    case 'watchdogExpired': {
      step.set({ watchdog: 'idle' });
      const loading = state.load.type === 'splash' || state.load.type === 'loading';
      if (!loading && state.pull.type !== 'refreshing') return step.done();
      return step.endPullRefresh().finishLoading().done();
    }
    case 'retryPressed': {
      if (!offline) return unchanged(state);
      // The fresh web view that takes the offline view's place asks for the dashboard.
      step.set({ load: READY, progress: 0, start: { type: 'known', url: event.dashboardUrl } });
      const controller = knownController(state);
      if (controller !== undefined) {
        step.effect({ type: 'loadUrl', controller, url: event.dashboardUrl });
      }
      return step.done();
    }
    case 'startUrlDecided': {
      if (state.start.type === 'known') return unchanged(state);
      return step
        .effect({ type: 'cancelStartLinkWait' })
        .set({ start: { type: 'known', url: event.url } })
        .done();
    }
    case 'startLinkWaitExpired': {
      if (state.start.type === 'known') return unchanged(state);
      return step
        .effect({
          type: 'log',
          line: 'Start link not known in time: the dashboard opens',
          level: 'warn',
        })
        .set({ start: { type: 'known', url: event.dashboardUrl } })
        .done();
    }
    case 'exitHintShown':
      return step.set({ lastBackPressAt: event.at }).done();
    case 'pullMoved':
    case 'pullTriggered':
    case 'pullCancelled':
      return offline ? unchanged(state) : pullStep(step, event).done();
  }
}

function fromLiveWebView(step: Step, event: FromWebView<PageEvent>): Step {
  switch (event.type) {
    case 'loadStarted':
      return step.startLoading();
    case 'progressChanged': {
      if (event.percent === 100) step.endPullRefresh().finishLoading();
      return step.set({ progress: event.percent / 100.0 });
    }
    case 'loadStopped': {
      step.endPullRefresh().set({ progress: 1.0 }).finishLoading();
      const controller = event.from;
      return controller === undefined
        ? step
        : step.effect({ type: 'pageLoaded', controller, url: event.url });
    }
    case 'loadFailed': {
      step.endPullRefresh().finishLoading();
      if (event.isForMainFrame === false) return step;
      const { webView } = step.now;
      return step.set({
        load: { type: 'offline', message: event.message },
        webView:
          webView.type === 'live' ? { type: 'gone', controller: webView.controller } : webView,
      });
    }
    case 'downloadStarted':
      // No page loads for a download: its loading ends now, and the bar does not stay where it stopped.
      return step
        .endPullRefresh()
        .set({ progress: Math.max(step.now.progress, 1.0) })
        .finishLoading();
    default:
      return step;
  }
}

function pullStep(step: Step, message: PullMessage): Step {
  const { pull, webView } = step.now;
  switch (message.type) {
    case 'pullMoved': {
      if (pull.type === 'refreshing') return step;
      const distance = clampPull(message.distance);
      return step.set({ pull: distance > 0 ? { type: 'dragging', distance } : IDLE });
    }
    case 'pullTriggered': {
      // One pull reloads once; the watchdog makes sure the refresh ends even if no load does.
      if (pull.type === 'refreshing') return step;
      step.set({ pull: REFRESHING, watchdog: 'armed' }).effect({ type: 'armWatchdog' });
      return webView.type === 'live'
        ? step.effect({ type: 'reload', controller: webView.controller })
        : step;
    }
    case 'pullCancelled':
      return pull.type === 'dragging' ? step.set({ pull: IDLE }) : step;
  }
}
