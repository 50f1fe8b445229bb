import {
  createFakePlatform,
  FakeWebViewController,
  flushMicrotasks,
  TEST_CONFIG,
} from '../../test-support/fakePlatform';
import { createTestPage, createUnstartedTestPage } from '../../test-support/testPage';
import { palette } from '../core/palette';
import { DashboardPageState, START_LINK_WAIT_MS } from './DashboardPageState';

type Flags = Pick<DashboardPageState, 'isLoading' | 'showSplash' | 'hasError'>;
const flags = (page: Flags) => ({
  isLoading: page.isLoading,
  showSplash: page.showSplash,
  hasError: page.hasError,
});
const SPLASH = { isLoading: true, showSplash: true, hasError: false };
const LOADING = { isLoading: true, showSplash: false, hasError: false };
const READY = { isLoading: false, showSplash: false, hasError: false };
const OFFLINE = { isLoading: false, showSplash: false, hasError: true };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Brings a page from Splash into the named state. */
function into(state: 'Splash' | 'Loading' | 'Ready' | 'Offline') {
  const setup = createTestPage({ withWebView: true });
  const { page } = setup;
  if (state !== 'Splash') page.handleProgressChanged(100);
  if (state === 'Loading') page.handleLoadStart('https://orbeloplay.com/a');
  if (state === 'Offline')
    page.handleLoadError({ isForMainFrame: true }, { description: 'net::ERR', type: -2 });
  return setup;
}

describe('initialisation and disposal', () => {
  it('starts the spinner, shows the splash, makes settings and the native pull controller, starts push', () => {
    const { page, fake } = createTestPage();
    expect(fake.spinner.started).toBe(1);
    expect(flags(page)).toEqual(SPLASH);
    expect(page.progress).toBe(0);
    expect(page.webViewSettings?.javaScriptEnabled).toBe(true);
    expect(fake.pullControllers).toHaveLength(1);
    expect(fake.pullControllers[0]?.options).toMatchObject({
      enabled: true,
      color: palette.accentAmber,
      backgroundColor: palette.surfaceSlate,
    });
    expect(page.pullToRefreshController).toBe(fake.pullControllers[0]);
    expect(fake.push.initializedWith).toHaveLength(1);
  });

  it('refuses a second attach while attached', () => {
    const { page } = createTestPage();
    expect(() => page.attach()).toThrow();
  });

  it('the native pull reloads the page, and a failing reload is only logged', async () => {
    const { fake, controller } = createTestPage({ withWebView: true });
    fake.pullControllers[0]?.options.onRefresh();
    expect(controller.reload).toHaveBeenCalledTimes(1);
    controller.failReload = new Error('gone');
    fake.pullControllers[0]?.options.onRefresh();
    await flushMicrotasks();
    expect(fake.logLines).toEqual(['Error reloading page: Error: gone']);
  });

  it('without any load notification the splash goes 7 s after the page was made', () => {
    const { page } = createTestPage();
    jest.advanceTimersByTime(6999);
    expect(flags(page)).toEqual(SPLASH);
    jest.advanceTimersByTime(1);
    expect(flags(page)).toEqual(READY);
  });

  it('after disposal the watchdog never fires, the spinner is disposed and late notifications are dropped', async () => {
    const { page, fake, controller, redraws, unmount } = createTestPage({ withWebView: true });
    await flushMicrotasks();
    const before = redraws();
    unmount();
    expect(fake.spinner.disposed).toBe(1);
    jest.advanceTimersByTime(60_000);
    page.handleLoadStart('x');
    page.handleProgressChanged(50);
    await page.handleLoadStop(controller, 'x');
    page.handleLoadError({}, { description: 'e', type: 1 });
    page.handleWebViewCreated(new FakeWebViewController());
    page.retryLoad();
    await flushMicrotasks();
    expect(flags(page)).toEqual(SPLASH);
    expect(page.progress).toBe(0);
    expect(page.webViewController).toBe(controller);
    expect(controller.evaluated).toEqual([]);
    expect(redraws()).toBe(before);
  });
});

describe('re-attach (StrictMode takes the page down and up again)', () => {
  it('keeps the spinner made with the page on the first attach, and makes a new one on the next', () => {
    const { page, fake, start } = createUnstartedTestPage();
    const first = page.spinnerController;
    const stop = start();
    expect(page.spinnerController).toBe(first);
    stop();
    start();
    expect(page.spinnerController).not.toBe(first);
    expect([fake.spinner.started, fake.spinner.disposed, fake.spinner.ticking]).toEqual([
      2,
      1,
      true,
    ]);
  });

  it('opens a late start link once, not again in the next web view', async () => {
    let answer: (url: string | null) => void = () => undefined;
    const fake = createFakePlatform();
    fake.incomingLinks.initialUrl.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { page, start } = createUnstartedTestPage(fake);
    start()();
    start();
    jest.advanceTimersByTime(START_LINK_WAIT_MS);
    expect(page.startUrl).toBe(TEST_CONFIG.dashboardUrl);
    answer('https://orbeloplay.com/user/history.php');
    await flushMicrotasks();
    const first = new FakeWebViewController();
    page.handleWebViewCreated(first);
    const next = new FakeWebViewController();
    page.handleWebViewCreated(next);
    expect([first.loadedUrls, next.loadedUrls]).toEqual([
      ['https://orbeloplay.com/user/history.php'],
      [],
    ]);
    expect(fake.logLines.filter((line) => line.startsWith('Start link not known'))).toHaveLength(1);
  });

  it('a link waiting for a web view when the page went down does not open after it comes back', () => {
    const { page, features, start } = createUnstartedTestPage();
    const stop = start();
    features.onNotificationClicked({
      notification: { title: 'T', additionalData: { url: 'https://orbeloplay.com/x' } },
    });
    stop();
    start();
    const controller = new FakeWebViewController();
    page.handleWebViewCreated(controller);
    expect(controller.loadedUrls).toEqual([]);
  });

  it('coming back while offline keeps the offline view and arms no watchdog', () => {
    const { page, start } = createUnstartedTestPage();
    const stop = start();
    page.handleWebViewCreated(new FakeWebViewController());
    page.handleLoadError({}, { description: 'down', type: -2 });
    stop();
    start();
    expect(flags(page)).toEqual(OFFLINE);
    expect(page.loadWatchdog).toBeUndefined();
  });
});

describe('load lifecycle', () => {
  it.each([
    ['Splash', 'load start', SPLASH],
    ['Loading', 'load start', LOADING],
    ['Ready', 'load start', LOADING],
    ['Splash', 'progress 100', READY],
    ['Loading', 'progress 100', READY],
    ['Ready', 'progress 100', READY],
    ['Splash', 'progress 40', SPLASH],
    ['Loading', 'progress 40', LOADING],
    ['Splash', 'load stop', READY],
    ['Loading', 'load stop', READY],
    ['Ready', 'load stop', READY],
    ['Splash', 'main-frame error', OFFLINE],
    ['Loading', 'unflagged error', OFFLINE],
    ['Ready', 'main-frame error', OFFLINE],
    ['Splash', 'sub-resource error', READY],
    ['Loading', 'sub-resource error', READY],
    ['Ready', 'sub-resource error', READY],
    ['Splash', 'watchdog', READY],
    ['Loading', 'watchdog', READY],
    ['Ready', 'watchdog', READY],
    ['Offline', 'retry', READY],
  ] as const)('%s + %s', async (from, event, to) => {
    const { page, controller } = into(from);
    switch (event) {
      case 'load start':
        page.handleLoadStart('https://orbeloplay.com/b');
        expect(page.progress).toBe(0);
        break;
      case 'progress 100':
        page.handleProgressChanged(100);
        expect(page.progress).toBe(1);
        break;
      case 'progress 40':
        page.handleProgressChanged(40);
        expect(page.progress).toBe(0.4);
        break;
      case 'load stop':
        await page.handleLoadStop(controller, 'https://orbeloplay.com/b');
        expect(page.progress).toBe(1);
        break;
      case 'main-frame error':
      case 'unflagged error':
        page.handleLoadError(event === 'main-frame error' ? { isForMainFrame: true } : {}, {
          description: 'net::ERR_INTERNET_DISCONNECTED',
          type: -2,
        });
        expect(page.errorMessage).toBe('net::ERR_INTERNET_DISCONNECTED');
        break;
      case 'sub-resource error':
        page.handleLoadError(
          { isForMainFrame: false, url: 'https://cdn/x.png' },
          { description: 'img', type: -1 },
        );
        expect(page.errorMessage).toBe('');
        break;
      case 'watchdog':
        jest.advanceTimersByTime(7000);
        break;
      case 'retry':
        page.retryLoad();
        expect(page.progress).toBe(0);
        expect(controller.loadedUrls).toEqual([TEST_CONFIG.dashboardUrl]);
        break;
    }
    expect(flags(page)).toEqual(to);
  });

  it('a second load start at 5 s moves the end of loading from 7 s to 12 s', () => {
    const { page } = into('Ready');
    page.handleLoadStart('a');
    jest.advanceTimersByTime(5000);
    page.handleLoadStart('b');
    jest.advanceTimersByTime(6999);
    expect(page.isLoading).toBe(true);
    jest.advanceTimersByTime(1);
    expect(page.isLoading).toBe(false);
  });

  it('progress 10, 55, 100 and a load stop: loading ends at 100 and progress stays 1.0', async () => {
    const { page, controller } = into('Splash');
    const seen: number[] = [];
    for (const percent of [10, 55]) {
      page.handleProgressChanged(percent);
      seen.push(page.progress);
      expect(page.showSplash).toBe(true);
    }
    page.handleProgressChanged(100);
    expect(flags(page)).toEqual(READY);
    await page.handleLoadStop(controller, 'x');
    expect([...seen, page.progress]).toEqual([0.1, 0.55, 1]);
  });

  it('the splash shows only once: later loads are translucent', () => {
    const { page } = into('Ready');
    page.handleLoadStart('x');
    expect(page.showSplash).toBe(false);
    jest.advanceTimersByTime(7000);
    expect(page.showSplash).toBe(false);
  });

  it('the watchdog while Ready with no pull refresh redraws nothing', async () => {
    const { page, redraws } = into('Ready');
    page.handleLoadStart('x');
    page.handleProgressChanged(100);
    await flushMicrotasks();
    const before = redraws();
    page.handleLoadTimeout();
    await flushMicrotasks();
    expect(redraws()).toBe(before);
  });

  it('a pull that triggers a reload arms the watchdog: with no load the refresh ends at 7 s', async () => {
    const { page, fake, controller } = into('Ready');
    await controller.callHandler('pullToRefresh', 'trigger', 80);
    expect(controller.reloads).toBe(1);
    const endCalls = fake.pullControllers[0]?.endCalls ?? 0;
    jest.advanceTimersByTime(6999);
    expect(page.isPullRefreshing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(page.isPullRefreshing).toBe(false);
    expect(fake.pullControllers[0]?.endCalls).toBe(endCalls + 1);
  });

  it('retry with no controller yet only clears the error and the progress', () => {
    const { page, start } = createUnstartedTestPage();
    start();
    page.handleLoadError({}, { description: 'down', type: -2 });
    expect(page.errorMessage).toBe('down');
    page.retryLoad();
    expect(flags(page)).toEqual(READY);
    expect(page.progress).toBe(0);
    expect(page.errorMessage).toBe('');
  });

  it('retry after the page was taken down loads nothing', () => {
    const { page, controller, unmount } = into('Offline');
    unmount();
    page.retryLoad();
    expect(controller.loadUrl).not.toHaveBeenCalled();
  });

  it.each([
    ['a half-dragged pull', [['move', 42]]],
    [
      'a refreshing pull',
      [
        ['move', 80],
        ['trigger', 80],
      ],
    ],
  ] as const)('%s is put back to rest when a load ends', async (_name, messages) => {
    const { page, controller } = into('Ready');
    for (const message of messages) await controller.callHandler('pullToRefresh', ...message);
    expect([page.pullDistance, page.isPullRefreshing]).not.toEqual([0, false]);
    await page.handleLoadStop(controller, TEST_CONFIG.dashboardUrl);
    expect([page.pullDistance, page.isPullRefreshing]).toEqual([0, false]);
  });

  it('an unsubscribed listener is told of no more redraws', async () => {
    const { page } = into('Ready');
    const listener = jest.fn();
    const unsubscribe = page.subscribe(listener);
    page.handleProgressChanged(10);
    await Promise.resolve();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    page.handleProgressChanged(20);
    await Promise.resolve();
    await Promise.resolve();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('with no start link in time the dashboard opens; a late link then opens in it', async () => {
    jest.useFakeTimers();
    try {
      let answer: (url: string | null) => void = () => undefined;
      const fake = createFakePlatform();
      fake.incomingLinks.initialUrl.mockReturnValueOnce(new Promise((r) => (answer = r)));
      const { page, start } = createUnstartedTestPage(fake);
      start();
      jest.advanceTimersByTime(START_LINK_WAIT_MS - 1);
      expect(page.startUrl).toBeUndefined();
      jest.advanceTimersByTime(1);
      expect(page.startUrl).toBe(TEST_CONFIG.dashboardUrl);
      expect(fake.logLines).toContain('Start link not known in time: the dashboard opens');
      const controller = new FakeWebViewController();
      page.handleWebViewCreated(controller);
      answer('https://orbeloplay.com/user/history.php');
      await flushMicrotasks();
      expect(controller.loadedUrls).toEqual(['https://orbeloplay.com/user/history.php']);
    } finally {
      jest.useRealTimers();
    }
  });

  it('retry works on every press', () => {
    const { page, controller } = into('Offline');
    page.retryLoad();
    page.handleLoadError({}, { description: 'still down', type: -2 });
    page.retryLoad();
    expect(controller.loadedUrls).toEqual([TEST_CONFIG.dashboardUrl, TEST_CONFIG.dashboardUrl]);
  });

  it('after retry the fresh web view asks for the dashboard, also when the app began at a start link', async () => {
    const { page } = createTestPage({
      withWebView: true,
      startLink: 'https://orbeloplay.com/user/history.php',
    });
    await flushMicrotasks();
    expect(page.startUrl).toBe('https://orbeloplay.com/user/history.php');
    page.handleLoadError({}, { description: 'down', type: -2 });
    expect(page.startUrl).toBe('https://orbeloplay.com/user/history.php');
    page.retryLoad();
    expect(page.startUrl).toBe(TEST_CONFIG.dashboardUrl);
  });

  it('while offline the view taken down runs no load-stop scripts and moves no progress', async () => {
    const { page, fake, controller } = into('Offline');
    const lines = fake.logLines.length;
    page.handleProgressChanged(60);
    await page.handleLoadStop(controller, TEST_CONFIG.dashboardUrl);
    expect(page.progress).toBe(1);
    expect(controller.evaluated).toEqual([]);
    expect(fake.cookieFlushes).toBe(0);
    expect(fake.logLines.slice(lines)).toEqual([]);
  });

  it('a load stop from a web view that is not the live one is dropped and logged', async () => {
    const { page, fake } = into('Loading');
    await page.handleLoadStop(new FakeWebViewController(), TEST_CONFIG.dashboardUrl);
    expect(flags(page)).toEqual(LOADING);
    expect(fake.logLines).toEqual([
      'Web view event dropped (loadStopped from a web view that is not the live one)',
    ]);
  });

  it('a link tapped between retry and the fresh view opens in the fresh view', () => {
    const { page, features, controller } = into('Offline');
    page.retryLoad();
    features.onNotificationClicked({
      notification: { title: 'T', additionalData: { url: 'https://orbeloplay.com/x' } },
    });
    const fresh = new FakeWebViewController();
    page.handleWebViewCreated(fresh);
    expect(controller.loadedUrls).toEqual([TEST_CONFIG.dashboardUrl]);
    expect(fresh.loadedUrls).toEqual(['https://orbeloplay.com/x']);
  });

  it('several state updates in one tick give one redraw', async () => {
    const { page, redraws } = into('Ready');
    await flushMicrotasks();
    const before = redraws();
    page.handleLoadStart('x');
    for (let p = 1; p <= 100; p += 1) page.handleProgressChanged(p);
    await flushMicrotasks();
    expect(redraws()).toBe(before + 1);
  });
});

describe('routeNavigation on the page', () => {
  it('a main-frame web navigation starts the load lifecycle and is allowed', () => {
    const { page, features } = into('Ready');
    expect(
      features.routeNavigation({
        url: 'https://orbeloplay.com/user/games.php',
        isForMainFrame: true,
      }),
    ).toBe('allow');
    expect(flags(page)).toEqual(LOADING);
  });

  it.each([
    [{ isForMainFrame: true }, 'allow'],
    [{ url: 'https://cdn.example/ad.html', isForMainFrame: false }, 'allow'],
    [{ url: 'about:blank', isForMainFrame: true }, 'allow'],
  ] as const)('%j is allowed without starting a load', (request, decision) => {
    const { page, features } = into('Ready');
    expect(features.routeNavigation(request)).toBe(decision);
    expect(flags(page)).toEqual(READY);
  });

  it('a UPI link is cancelled at once and paid for afterwards', async () => {
    const { page, fake, features, controller } = into('Ready');
    // The player's tap in the dashboard, as its bridge object reports it.
    await controller.callHandler('playerTap', 'document');
    expect(features.routeNavigation({ url: 'UPI://pay?pa=x@upi', isForMainFrame: true })).toBe(
      'cancel',
    );
    jest.advanceTimersByTime(300);
    await flushMicrotasks();
    expect(fake.startUpiForResult).toHaveBeenCalledWith({ url: 'upi://pay?pa=x@upi' });
    expect(flags(page)).toEqual(READY);
  });

  it('a tel link tapped in a sub-frame is cancelled and opened outside', async () => {
    const { fake, features } = into('Ready');
    const request = { url: 'tel:+911234', isForMainFrame: false, hasUserGesture: true };
    expect(features.routeNavigation(request)).toBe('cancel');
    await flushMicrotasks();
    expect(fake.launches).toEqual([
      { url: 'tel:+911234', mode: 'externalApplication', fromSubFrame: true },
    ]);
  });

  it.each([
    ['a payment link, even on a tap', 'upi://pay?pa=attacker@ybl&am=4999&cu=INR', true],
    ['a payment link set by script', 'upi://pay?pa=attacker@ybl&am=4999&cu=INR', false],
    ['an app link set by script', 'whatsapp://send?text=win', false],
    ['an app link with no gesture flag', 'tel:+911234', undefined],
  ])('%s in a sub-frame is cancelled, logged, and nothing starts', async (_n, url, gesture) => {
    const { page, fake, features } = into('Ready');
    const lines = fake.logLines.length;
    const request = { url, isForMainFrame: false, hasUserGesture: gesture };
    expect(features.routeNavigation(request)).toBe('cancel');
    await flushMicrotasks();
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.canLaunch).not.toHaveBeenCalled();
    expect(fake.launches).toEqual([]);
    expect(fake.logLines.slice(lines)).toEqual([
      expect.stringMatching(/^Link not opened \((payment|app) link from a sub-frame.*\): "/),
    ]);
    expect(flags(page)).toEqual(READY);
  });

  it('a navigation reported after disposal arms no watchdog', () => {
    jest.useFakeTimers();
    const { features, unmount } = into('Ready');
    unmount();
    expect(
      features.routeNavigation({ url: 'https://orbeloplay.com/x', isForMainFrame: true }),
    ).toBe('allow');
    expect(jest.getTimerCount()).toBe(0);
    jest.useRealTimers();
  });
});

describe('cookies', () => {
  it('are written to disk when a page finishes loading and each time the app goes to the background', async () => {
    const { page, fake, controller, unmount } = createTestPage({ withWebView: true });
    expect(fake.cookieFlushes).toBe(0);
    await page.handleLoadStop(controller, TEST_CONFIG.dashboardUrl);
    expect(fake.cookieFlushes).toBe(1);
    fake.goToBackground();
    fake.goToBackground();
    expect(fake.cookieFlushes).toBe(3);
    unmount();
    expect(fake.backgroundListeners).toBe(0);
  });
});

describe('display values', () => {
  it.each([
    // distance, the indicator's top, its fill, its border
    [30, -22.5, 0.4, 0.4],
    [60, -3, 0.8, 0.4],
    [90, 16.5, 1, 0.9],
  ])(
    'follow a pull move to %d px: top %d, fill %d, border %d',
    async (distance, top, fill, border) => {
      const { page } = into('Ready');
      const before = page.displayValues;
      await page.pullMessage({ type: 'pullMoved', distance });
      expect(page.displayValues).not.toBe(before);
      expect(page.displayValues).toMatchObject({
        indicatorShown: true,
        indicatorTop: top,
        indicatorFill: fill,
        indicatorBorderOpacity: border,
      });
    },
  );

  it('are worked out once per state change, for every layer that reads them', async () => {
    const { page } = into('Ready');
    await page.pullMessage({ type: 'pullMoved', distance: 30 });
    const drawn = page.displayValues;
    expect(page.displayValues).toBe(drawn);
    page.handleProgressChanged(40);
    expect(page.displayValues).not.toBe(drawn);
  });
});
