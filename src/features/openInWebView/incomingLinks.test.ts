import {
  createFakePlatform,
  FakeWebViewController,
  flushMicrotasks,
  TEST_CONFIG,
} from '../../../test-support/fakePlatform';
import { createTestPage } from '../../../test-support/testPage';
import { DashboardPageState } from '../../page/DashboardPageState';
import { siteLinkOf } from './incomingLinks';

const HISTORY = 'https://orbeloplay.com/user/history.php?page=2#top';

// The page arms its load watchdog at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('which links open in the app', () => {
  it.each([
    ['a page of the site', HISTORY],
    ['the site root', 'https://orbeloplay.com/'],
    ['scheme and host in capitals', 'HTTPS://OrbeloPlay.COM/user/live.php'],
    ['the default port written out', 'https://orbeloplay.com:443/user/live.php'],
    // Read as the web view reads them: a space is escaped, a backslash is a path separator.
    ['a space in the path', 'https://orbeloplay.com/a b'],
    ['a backslash before "@"', 'https://orbeloplay.com\\@evil.example/'],
  ])('loads %s', (_name, link) => {
    expect(siteLinkOf(link, TEST_CONFIG)).toBe(link);
  });

  it.each([
    ['http on the site host', 'http://orbeloplay.com/user/history.php'],
    ['another host', 'https://evil.example/user/history.php'],
    ['a host that only starts with the site host', 'https://orbeloplay.com.evil.example/'],
    ['a subdomain', 'https://www.orbeloplay.com/'],
    ['another port', 'https://orbeloplay.com:8443/'],
    ['user info before the host', 'https://orbeloplay.com@evil.example/'],
    ['user info on the site host', 'https://user@orbeloplay.com/'],
    ['a download of the site', 'https://orbeloplay.com/downloads/rules.pdf'],
    ['a UPI link', 'upi://pay?pa=x@upi'],
    ['an intent link', 'intent://orbeloplay.com/#Intent;scheme=https;end'],
    ['script', 'javascript:alert(1)'],
    ['a relative path', '/user/history.php'],
    ['empty text', ''],
  ])('ignores %s', (_name, link) => {
    expect(siteLinkOf(link, TEST_CONFIG)).toBeUndefined();
  });
});

describe('cold start', () => {
  it('the start link replaces the dashboard as the first request, under the splash', async () => {
    const { page } = createTestPage({ startLink: HISTORY });
    expect(page.startUrl).toBeUndefined();
    await flushMicrotasks();
    expect(page.startUrl).toBe(HISTORY);
    expect(page.showSplash).toBe(true);
    expect(page.isLoading).toBe(true);
  });

  it('without a start link the first request is the dashboard', async () => {
    const { page, fake } = createTestPage({ startLink: null });
    await flushMicrotasks();
    expect(page.startUrl).toBe(TEST_CONFIG.dashboardUrl);
    expect(fake.logLines).toEqual([]);
  });

  it.each([
    ['http', 'http://orbeloplay.com/user/history.php'],
    ['another host', 'https://evil.example/'],
  ])('a start link to %s is ignored with a log line; the dashboard opens', async (_name, link) => {
    const { page, fake } = createTestPage({ startLink: link });
    await flushMicrotasks();
    expect(page.startUrl).toBe(TEST_CONFIG.dashboardUrl);
    expect(fake.logLines).toEqual([`Incoming link ignored: ${JSON.stringify(link)}`]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no activity'))],
    [
      'throws',
      (): Promise<string | null> => {
        throw new Error('not linked');
      },
    ],
  ])('a platform that %s opens the dashboard, with a log line', async (_name, answer) => {
    const fake = createFakePlatform();
    fake.incomingLinks.initialUrl.mockImplementation(answer);
    const page = new DashboardPageState(TEST_CONFIG, fake.services);
    page.initialise();
    await flushMicrotasks();
    expect(page.startUrl).toBe(TEST_CONFIG.dashboardUrl);
    expect(fake.logLines).toEqual([expect.stringMatching(/^Error reading start link: Error: /)]);
  });
});

describe('warm start', () => {
  it('a link loads in the running web view', async () => {
    const { fake, controller } = createTestPage({ withWebView: true });
    await flushMicrotasks();
    fake.incomingLinks.open(HISTORY);
    expect(controller.loadedUrls).toEqual([HISTORY]);
  });

  it.each([
    ['http', 'http://orbeloplay.com/user/history.php'],
    ['another host', 'https://example.com/promo'],
  ])('a link to %s is ignored with a log line', async (_name, link) => {
    const { fake, controller } = createTestPage({ withWebView: true });
    await flushMicrotasks();
    fake.incomingLinks.open(link);
    expect(controller.loadedUrls).toEqual([]);
    expect(fake.logLines).toEqual([`Incoming link ignored: ${JSON.stringify(link)}`]);
  });

  it('a link before the web view exists loads once it has been created', async () => {
    const { page, fake } = createTestPage();
    fake.incomingLinks.open(HISTORY);
    await flushMicrotasks();
    const controller = new FakeWebViewController();
    page.handleWebViewCreated(controller);
    page.handleWebViewCreated(new FakeWebViewController());
    expect(controller.loadedUrls).toEqual([HISTORY]);
  });

  it('a failing load request is logged', async () => {
    const { fake, controller } = createTestPage({ withWebView: true });
    controller.loadUrl.mockRejectedValueOnce(new Error('view gone'));
    fake.incomingLinks.open(HISTORY);
    await flushMicrotasks();
    expect(fake.logLines).toEqual(['Error loading incoming link: Error: view gone']);
  });

  it('stops listening when the page is disposed', () => {
    const { page, fake, controller } = createTestPage({ withWebView: true });
    expect(fake.incomingLinks.subscribers).toBe(1);
    page.dispose();
    expect(fake.incomingLinks.subscribers).toBe(0);
    fake.incomingLinks.open(HISTORY);
    expect(controller.loadedUrls).toEqual([]);
  });
});
