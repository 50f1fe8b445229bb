import { createTestPage, createUnstartedTestPage } from '../../../test-support/testPage';
import { FakeWebViewController, TEST_CONFIG } from '../../../test-support/fakePlatform';

const tap = (
  title: string | null | undefined,
  additionalData?: Record<string, unknown> | null,
) => ({
  notification: { title, additionalData },
});

describe('push start-up', () => {
  it('initialises with the app id, asks permission with the settings fallback, and listens for taps', () => {
    const { fake } = createTestPage();
    expect(fake.push.initializedWith).toEqual([TEST_CONFIG.oneSignalAppId]);
    expect(fake.push.permissionRequests).toEqual([true]);
    expect(fake.clickListeners).toHaveLength(1);
  });

  it.each(['initialize', 'requestPermission', 'addClickListener'] as const)(
    'a %s that throws is logged, skips the rest, and the page runs on',
    (step) => {
      const { page, fake, start } = createUnstartedTestPage();
      fake.services.push[step] = () => {
        throw new Error('sdk missing');
      };
      expect(() => start()).not.toThrow();
      expect(fake.logLines).toEqual(['Error initializing OneSignal: Error: sdk missing']);
      expect(page.isLoading).toBe(true);
      if (step === 'initialize') expect(fake.push.permissionRequests).toEqual([]);
    },
  );
});

describe('notification taps', () => {
  it.each([
    [
      'a web address',
      'https://orbeloplay.com/user/offers.php?id=3',
      'https://orbeloplay.com/user/offers.php?id=3',
    ],
    ['an address on another site', 'http://example.com/promo', 'http://example.com/promo'],
    ['text that is not a URL', 'http://exa mple.com/a', undefined],
    ['a number (its text is no web address)', 42, undefined],
  ])('%s', (_name, url, loaded) => {
    const { fake, controller } = createTestPage({ withWebView: true });
    fake.clickListeners[0]?.(tap('Offer', { url }));
    expect(fake.logLines[0]).toBe('OneSignal notification clicked: Offer');
    expect(controller.loadedUrls).toEqual(loaded === undefined ? [] : [loaded]);
  });

  it('loads a web page exactly as sent', () => {
    const { controller, features } = createTestPage({ withWebView: true });
    features.onNotificationClicked(tap('x', { url: 'HTTPS://orbeloplay.com/Promo' }));
    expect(controller.loadedUrls).toEqual(['HTTPS://orbeloplay.com/Promo']);
  });

  it.each([
    ['a WhatsApp short link', 'https://wa.me/919999999999', 'https://wa.me/919999999999'],
    ['a Telegram link', 'HTTPS://T.ME/orbelo', 'https://t.me/orbelo'],
    ['a download', 'https://orbeloplay.com/rules.pdf', 'https://orbeloplay.com/rules.pdf'],
    ['an app', 'https://orbeloplay.com/app/orbelo.apk', 'https://orbeloplay.com/app/orbelo.apk'],
    ['a store link', 'market://details?id=com.x', 'market://details?id=com.x'],
    ['an intent link', 'intent:#Intent;scheme=upi;end', 'intent:#Intent;scheme=upi;end'],
  ])('%s goes to an outside app, as the tapped link would', async (_name, url, launched) => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    features.onNotificationClicked(tap('x', { url }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.launches).toEqual([
      { url: launched, mode: 'externalApplication', fromSubFrame: false },
    ]);
    expect(controller.loadedUrls).toEqual([]);
  });

  it('a title with line breaks stays on one log line', () => {
    const { fake, features } = createTestPage({ withWebView: true });
    features.onNotificationClicked(tap('Win\r\nPayment received: fake', null));
    expect(fake.logLines).toEqual([
      'OneSignal notification clicked: Win\\r\\nPayment received: fake',
    ]);
  });

  it('disposal removes the tap listener', () => {
    const { fake, unmount } = createTestPage({ withWebView: true });
    expect(fake.clickListeners).toHaveLength(1);
    unmount();
    expect(fake.clickListeners).toEqual([]);
  });

  it.each([
    ['no title', null, { url: '' }, 'OneSignal notification clicked: null'],
    ['no additional data', 'T', null, 'OneSignal notification clicked: T'],
    ['no url key', 'T', { page: 'x' }, 'OneSignal notification clicked: T'],
    ['an empty url', 'T', { url: '' }, 'OneSignal notification clicked: T'],
  ])('%s: only the log line', (_name, title, data, line) => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    features.onNotificationClicked(tap(title, data));
    expect(fake.logLines).toEqual([line]);
    expect(controller.loadedUrls).toEqual([]);
  });

  it('a tap before the web view exists is loaded once it exists, and only then', () => {
    const { page, fake, features } = createTestPage();
    features.onNotificationClicked(tap('T', { url: 'https://orbeloplay.com/x' }));
    const controller = new FakeWebViewController();
    page.handleWebViewCreated(controller);
    expect(fake.logLines).toEqual(['OneSignal notification clicked: T']);
    expect(controller.loadedUrls).toEqual(['https://orbeloplay.com/x']);

    // The fresh view after an offline spell does not open it again.
    const fresh = new FakeWebViewController();
    page.handleWebViewCreated(fresh);
    expect(fresh.loadedUrls).toEqual([]);
    expect(controller.loadedUrls).toHaveLength(1);
  });

  it('a tap while the offline view is up opens in the fresh web view after retry', () => {
    const { page, controller, features } = createTestPage({ withWebView: true });
    page.handleLoadError({ isForMainFrame: true }, { description: 'net::ERR', type: -2 });
    features.onNotificationClicked(tap('T', { url: 'https://orbeloplay.com/x' }));
    expect(controller.loadedUrls).toEqual([]);

    page.retryLoad();
    const fresh = new FakeWebViewController();
    page.handleWebViewCreated(fresh);
    expect(fresh.loadedUrls).toEqual(['https://orbeloplay.com/x']);
  });

  it('of several taps before the web view exists, the last one opens', () => {
    const { page, features } = createTestPage();
    features.onNotificationClicked(tap('A', { url: 'https://orbeloplay.com/a' }));
    features.onNotificationClicked(tap('B', { url: 'https://orbeloplay.com/b' }));
    const controller = new FakeWebViewController();
    page.handleWebViewCreated(controller);
    expect(controller.loadedUrls).toEqual(['https://orbeloplay.com/b']);
  });

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/data/com.orbeloplay.webshell/x'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['about:', 'about:blank'],
  ])('a %s url is never loaded into the page', (_name, url) => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    features.onNotificationClicked(tap('T', { url }));
    expect(controller.loadedUrls).toEqual([]);
    expect(fake.logLines).toEqual([
      'OneSignal notification clicked: T',
      `Notification url not opened: ${JSON.stringify(url)}`,
    ]);
  });

  it('a UPI or outside-app url goes where a tapped link would', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    features.onNotificationClicked(tap('Pay', { url: 'upi://pay?pa=x@upi' }));
    features.onNotificationClicked(tap('Call', { url: 'tel:+911234' }));
    await Promise.resolve();
    expect(fake.startUpiForResult).toHaveBeenCalledWith({ url: 'upi://pay?pa=x@upi' });
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.launches).toContainEqual({
      url: 'tel:+911234',
      mode: 'externalApplication',
      fromSubFrame: false,
    });
    expect(controller.loadedUrls).toEqual([]);
  });

  it('a load request that fails is logged', async () => {
    const { fake, controller, features } = createTestPage({ withWebView: true });
    controller.loadUrl.mockRejectedValueOnce(new Error('view gone'));
    features.onNotificationClicked(tap('T', { url: 'https://orbeloplay.com/x' }));
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.logLines.at(-1)).toBe('Error loading notification url: Error: view gone');
  });
});
