import * as fc from 'fast-check';

import { FakeWebViewController } from '../../test-support/fakePlatform';
import {
  INITIAL_PAGE_STATE,
  transition,
  type PageEffect,
  type PageEvent,
  type PageState,
} from './pageTransition';

const DASHBOARD = 'https://orbeloplay.com/user/dashboard.php';
const HISTORY = 'https://orbeloplay.com/user/history.php';
const A = new FakeWebViewController();
const B = new FakeWebViewController();

const live = { type: 'live', controller: A } as const;
const goneA = { type: 'gone', controller: A } as const;
const known = { type: 'known', url: DASHBOARD } as const;
const splash: PageState = { ...INITIAL_PAGE_STATE, webView: live, start: known, watchdog: 'armed' };
const loading: PageState = { ...splash, load: { type: 'loading' }, progress: 0.4 };
const ready: PageState = { ...splash, load: { type: 'ready' }, progress: 1, watchdog: 'idle' };
const offline: PageState = {
  ...ready,
  load: { type: 'offline', message: 'net::ERR' },
  webView: goneA,
};
/** Just after retry: the fresh web view has not reported yet. */
const retried: PageState = { ...ready, progress: 0, webView: goneA };
const dragging: PageState = { ...ready, pull: { type: 'dragging', distance: 40 } };
const refreshing: PageState = { ...ready, pull: { type: 'refreshing' }, watchdog: 'armed' };

const END_PULL: PageEffect = { type: 'endNativeRefresh' };
const ARM: PageEffect = { type: 'armWatchdog' };
const CANCEL: PageEffect = { type: 'cancelWatchdog' };
const dropped = (type: string): PageEffect => ({
  type: 'log',
  line: `Web view event dropped (${type} from a web view that is not the live one)`,
  level: 'warn',
});

describe('transition', () => {
  it.each<[string, PageState, PageEvent, PageState, PageEffect[]]>([
    // Start-up and the page coming back.
    [
      'attach: splash, watchdog, wait for the start link',
      INITIAL_PAGE_STATE,
      { type: 'attached' },
      { ...INITIAL_PAGE_STATE, watchdog: 'armed' },
      [{ type: 'armStartLinkWait' }, ARM],
    ],
    ['attach while offline stays offline', offline, { type: 'attached' }, offline, []],
    [
      'detach cancels the timers',
      { ...splash, start: { type: 'waiting' } },
      { type: 'detached' },
      { ...splash, start: { type: 'waiting' }, watchdog: 'idle' },
      [CANCEL, { type: 'cancelStartLinkWait' }],
    ],
    [
      'the start link is decided once',
      { ...splash, start: { type: 'waiting' } },
      { type: 'startUrlDecided', url: HISTORY },
      { ...splash, start: { type: 'known', url: HISTORY } },
      [{ type: 'cancelStartLinkWait' }],
    ],
    [
      'a second start link is no change',
      splash,
      { type: 'startUrlDecided', url: HISTORY },
      splash,
      [],
    ],
    [
      'no start link in time: the dashboard',
      { ...splash, start: { type: 'waiting' } },
      { type: 'startLinkWaitExpired', dashboardUrl: DASHBOARD },
      splash,
      [{ type: 'log', line: 'Start link not known in time: the dashboard opens', level: 'warn' }],
    ],
    // Load starts.
    [
      'load start keeps the splash',
      splash,
      { type: 'loadStarted', from: A },
      { ...splash, progress: 0 },
      [ARM],
    ],
    [
      'load start while ready',
      ready,
      { type: 'loadStarted', from: A },
      { ...ready, load: { type: 'loading' }, progress: 0, watchdog: 'armed' },
      [ARM],
    ],
    [
      'a late load start never leaves offline',
      offline,
      { type: 'loadStarted', from: A },
      offline,
      [],
    ],
    [
      'an allowed navigation never leaves offline',
      offline,
      { type: 'navigationAllowed' },
      offline,
      [],
    ],
    [
      'an allowed navigation while ready',
      ready,
      { type: 'navigationAllowed' },
      { ...ready, load: { type: 'loading' }, progress: 0, watchdog: 'armed' },
      [ARM],
    ],
    // Progress.
    [
      'progress 55',
      loading,
      { type: 'progressChanged', from: A, percent: 55 },
      { ...loading, progress: 0.55 },
      [],
    ],
    [
      'progress 100 ends loading',
      loading,
      { type: 'progressChanged', from: A, percent: 100 },
      { ...ready },
      [END_PULL, CANCEL],
    ],
    [
      'progress 100 while ready ends a drag',
      dragging,
      { type: 'progressChanged', from: A, percent: 100 },
      ready,
      [END_PULL],
    ],
    [
      'progress of the view taken down',
      offline,
      { type: 'progressChanged', from: A, percent: 50 },
      offline,
      [],
    ],
    // Load stop.
    [
      'load stop ends loading and defines the page API',
      loading,
      { type: 'loadStopped', from: A, url: DASHBOARD },
      ready,
      [END_PULL, CANCEL, { type: 'pageLoaded', controller: A, url: DASHBOARD }],
    ],
    [
      'load stop of the view taken down: no scripts',
      offline,
      { type: 'loadStopped', from: A, url: DASHBOARD },
      offline,
      [],
    ],
    [
      'load stop of the old view after retry',
      retried,
      { type: 'loadStopped', from: A, url: DASHBOARD },
      retried,
      [],
    ],
    [
      'load stop of a view that was never live',
      ready,
      { type: 'loadStopped', from: B, url: DASHBOARD },
      ready,
      [dropped('loadStopped')],
    ],
    // Errors.
    [
      'a main-frame error: offline, the view goes',
      { ...loading, pull: { type: 'refreshing' } },
      { type: 'loadFailed', from: A, isForMainFrame: true, message: 'net::ERR' },
      { ...offline, progress: 0.4 },
      [END_PULL, CANCEL],
    ],
    [
      'an unflagged error: offline',
      ready,
      { type: 'loadFailed', from: A, isForMainFrame: undefined, message: 'net::ERR' },
      offline,
      [END_PULL],
    ],
    [
      'a sub-resource error ends loading only',
      loading,
      { type: 'loadFailed', from: A, isForMainFrame: false, message: 'img' },
      { ...ready, progress: 0.4 },
      [END_PULL, CANCEL],
    ],
    [
      'a trailing error of the view taken down',
      offline,
      { type: 'loadFailed', from: A, isForMainFrame: true, message: 'other' },
      offline,
      [],
    ],
    // Downloads.
    [
      'a download ends loading and fills the bar',
      loading,
      { type: 'downloadStarted', from: A },
      ready,
      [END_PULL, CANCEL],
    ],
    // Watchdog.
    [
      'watchdog while loading',
      loading,
      { type: 'watchdogExpired' },
      { ...ready, progress: 0.4 },
      [END_PULL],
    ],
    ['watchdog while ready, no refresh', ready, { type: 'watchdogExpired' }, ready, []],
    ['watchdog while ready, a drag stays', dragging, { type: 'watchdogExpired' }, dragging, []],
    ['watchdog ends a refresh', refreshing, { type: 'watchdogExpired' }, ready, [END_PULL]],
    // Retry.
    [
      'retry: ready, the fresh view asks for the dashboard',
      { ...offline, start: { type: 'known', url: HISTORY } },
      { type: 'retryPressed', dashboardUrl: DASHBOARD },
      retried,
      [{ type: 'loadUrl', controller: A, url: DASHBOARD }],
    ],
    [
      'retry with no view ever created',
      { ...offline, webView: { type: 'none' } },
      { type: 'retryPressed', dashboardUrl: DASHBOARD },
      { ...retried, webView: { type: 'none' } },
      [],
    ],
    ['retry outside offline', ready, { type: 'retryPressed', dashboardUrl: DASHBOARD }, ready, []],
    [
      'the fresh view after retry is live',
      retried,
      { type: 'webViewCreated', controller: B },
      { ...retried, webView: { type: 'live', controller: B } },
      [{ type: 'webViewCreated', controller: B }],
    ],
    [
      'the fresh view starts loading before it reports',
      retried,
      { type: 'loadStarted', from: undefined },
      { ...retried, load: { type: 'loading' }, watchdog: 'armed' },
      [ARM],
    ],
    [
      'a view created under the offline view',
      offline,
      { type: 'webViewCreated', controller: B },
      offline,
      [dropped('webViewCreated')],
    ],
    [
      'a renderer restart: the new view replaces the live one',
      ready,
      { type: 'webViewCreated', controller: B },
      { ...ready, webView: { type: 'live', controller: B } },
      [{ type: 'webViewCreated', controller: B }],
    ],
    // Pull.
    ['move 40', ready, { type: 'pullMoved', distance: 40 }, dragging, []],
    [
      'move 180 is 150',
      ready,
      { type: 'pullMoved', distance: 180 },
      { ...ready, pull: { type: 'dragging', distance: 150 } },
      [],
    ],
    ['move back to 0 rests', dragging, { type: 'pullMoved', distance: 0 }, ready, []],
    ['move -5 rests', ready, { type: 'pullMoved', distance: -5 }, ready, []],
    ['cancel a drag', dragging, { type: 'pullCancelled' }, ready, []],
    ['cancel at rest', ready, { type: 'pullCancelled' }, ready, []],
    [
      'trigger: refreshing, the watchdog, one reload',
      dragging,
      { type: 'pullTriggered' },
      refreshing,
      [ARM, { type: 'reload', controller: A }],
    ],
    [
      'trigger with no view: refreshing until the watchdog',
      { ...ready, webView: { type: 'none' } },
      { type: 'pullTriggered' },
      { ...refreshing, webView: { type: 'none' } },
      [ARM],
    ],
    ['trigger while refreshing', refreshing, { type: 'pullTriggered' }, refreshing, []],
    ['move while refreshing', refreshing, { type: 'pullMoved', distance: 50 }, refreshing, []],
    ['cancel while refreshing', refreshing, { type: 'pullCancelled' }, refreshing, []],
    ['move under the offline view', offline, { type: 'pullMoved', distance: 50 }, offline, []],
    ['trigger under the offline view', offline, { type: 'pullTriggered' }, offline, []],
    // Back.
    [
      'the exit hint',
      ready,
      { type: 'exitHintShown', at: 5_000_000 },
      { ...ready, lastBackPressAt: 5_000_000 },
      [],
    ],
  ])('%s', (_name, from, event, to, effects) => {
    const result = transition(from, event);
    expect(result.state).toEqual(to);
    expect(result.effects).toEqual(effects);
  });

  it('answers the same state object when nothing changes, so nothing is redrawn', () => {
    expect(transition(ready, { type: 'watchdogExpired' }).state).toBe(ready);
    expect(transition(refreshing, { type: 'pullMoved', distance: 9 }).state).toBe(refreshing);
    expect(transition(dragging, { type: 'pullMoved', distance: 40 }).state).toBe(dragging);
    expect(transition(offline, { type: 'progressChanged', from: A, percent: 3 }).state).toBe(
      offline,
    );
  });
});

describe('random event sequences', () => {
  const controllers = [A, B, new FakeWebViewController()];
  const from = fc.constantFrom(...controllers, undefined);
  const event: fc.Arbitrary<PageEvent> = fc.oneof(
    fc.constant<PageEvent>({ type: 'attached' }),
    fc.constant<PageEvent>({ type: 'navigationAllowed' }),
    fc
      .constantFrom(...controllers)
      .map((controller): PageEvent => ({ type: 'webViewCreated', controller })),
    from.map((f): PageEvent => ({ type: 'loadStarted', from: f })),
    fc
      .tuple(from, fc.integer({ min: 0, max: 100 }))
      .map(([f, percent]): PageEvent => ({ type: 'progressChanged', from: f, percent })),
    from.map((f): PageEvent => ({ type: 'loadStopped', from: f, url: DASHBOARD })),
    fc
      .tuple(from, fc.constantFrom(true, false, undefined))
      .map(([f, isForMainFrame]): PageEvent => ({
        type: 'loadFailed',
        from: f,
        isForMainFrame,
        message: 'e',
      })),
    from.map((f): PageEvent => ({ type: 'downloadStarted', from: f })),
    fc.constant<PageEvent>({ type: 'watchdogExpired' }),
    fc.constant<PageEvent>({ type: 'retryPressed', dashboardUrl: DASHBOARD }),
    fc.constant<PageEvent>({ type: 'startUrlDecided', url: HISTORY }),
    fc.constant<PageEvent>({ type: 'startLinkWaitExpired', dashboardUrl: DASHBOARD }),
    fc
      .double({ min: -50, max: 300, noNaN: true })
      .map((distance): PageEvent => ({ type: 'pullMoved', distance })),
    fc.constant<PageEvent>({ type: 'pullTriggered' }),
    fc.constant<PageEvent>({ type: 'pullCancelled' }),
  );

  const liveController = (state: PageState) =>
    state.webView.type === 'live' ? state.webView.controller : undefined;

  it('never reach a pull under the offline view, a refresh with no watchdog, a load start leaving offline, or scripts into a view that is not live', () => {
    fc.assert(
      fc.property(fc.array(event, { maxLength: 60 }), (events) => {
        let state = transition(INITIAL_PAGE_STATE, { type: 'attached' }).state;
        for (const next of events) {
          const before = state;
          const { state: after, effects } = transition(before, next);
          state = after;
          if (after.load.type === 'offline') expect(after.pull).toEqual({ type: 'idle' });
          if (after.pull.type === 'refreshing') expect(after.watchdog).toBe('armed');
          if (before.load.type === 'offline' && next.type !== 'retryPressed') {
            expect(after.load).toBe(before.load);
          }
          for (const effect of effects) {
            if (effect.type === 'pageLoaded' || effect.type === 'reload') {
              expect(before.load.type).not.toBe('offline');
              expect(effect.controller).toBe(liveController(before));
            }
          }
        }
      }),
      { numRuns: 500 },
    );
  });
});
