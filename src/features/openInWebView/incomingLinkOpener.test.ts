import {
  createFakePlatform,
  FakeWebViewController,
  flushMicrotasks,
  TEST_CONFIG,
} from '../../../test-support/fakePlatform';
import { createTestPage, createUnstartedTestPage } from '../../../test-support/testPage';

const HISTORY = 'https://orbeloplay.com/user/history.php?page=2#top';

// The page arms its load watchdog at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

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
    const { page, start } = createUnstartedTestPage(fake);
    start();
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
    const { fake, controller, unmount } = createTestPage({ withWebView: true });
    expect(fake.incomingLinks.subscribers).toBe(1);
    unmount();
    expect(fake.incomingLinks.subscribers).toBe(0);
    fake.incomingLinks.open(HISTORY);
    expect(controller.loadedUrls).toEqual([]);
  });
});
