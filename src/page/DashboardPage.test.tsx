import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';

import {
  createFakePlatform,
  FakeWebViewController,
  flushMicrotasks,
  TEST_CONFIG,
} from '../../test-support/fakePlatform';
import { documentEnd, documentStart } from '../core/pageContract';
import { createFakeWebView } from '../../test-support/fakeWebView';
import { PageUnderTest } from '../../test-support/PageUnderTest';

const NAVY = '#0f172a';
const DIMMER = 'rgba(0, 0, 0, 0.5)';
const OFFLINE_TEXT = 'कृपया अपना डेटा/वाई-फाई कनेक्शन चेक करें और पुनः प्रयास करें।';

async function renderPage(options: { strict?: boolean; startLink?: string } = {}) {
  const fake = createFakePlatform();
  if (options.startLink !== undefined) {
    fake.incomingLinks.initialUrl.mockResolvedValue(options.startLink);
  }
  const webView = createFakeWebView();
  const controller = new FakeWebViewController();
  let pageCommits = 0;
  const page = (
    <PageUnderTest
      services={fake.services}
      WebView={webView.FakeWebView}
      onPageRender={() => (pageCommits += 1)}
    />
  );
  const rendered = render(options.strict === true ? <StrictMode>{page}</StrictMode> : page);
  // Icon fonts finish loading a tick later.
  await act(flushMicrotasks);
  /** Runs web view notifications, then lets the page redraw. */
  const notify = async (run: () => void | Promise<void>) => {
    await act(async () => {
      await run();
      await flushMicrotasks();
    });
  };
  return { fake, webView, controller, rendered, notify, pageCommits: () => pageCommits };
}

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('DashboardPage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends the web view at the top of the keyboard, and back at the navigation bar without it', async () => {
    const { fake, notify, webView } = await renderPage();
    const element = webView.props();
    expect(styleOf('base-layer').bottom).toBe(0);
    await notify(() => fake.setKeyboard(291));
    // Above the safe area, which already keeps the navigation bar's inset.
    expect(styleOf('base-layer').bottom).toBe(291);
    await notify(() => fake.setKeyboard(0));
    expect(styleOf('base-layer').bottom).toBe(0);
    // The web view itself is never made again for the keyboard.
    expect(webView.props()).toBe(element);
  });

  it('hands the web view its request, settings, scripts and the page state callbacks', async () => {
    const { webView, fake } = await renderPage();
    const props = webView.props();
    expect(props.initialUrl).toBe(TEST_CONFIG.dashboardUrl);
    expect(props.bridgeObjectName).toBe('OrbeloBridge');
    expect(props.documentStartScript).toBe(documentStart('OrbeloBridge'));
    expect(props.documentEndScript).toBe(documentEnd('OrbeloBridge'));
    expect(props.settings.javaScriptEnabled).toBe(true);
    expect(props.pullToRefreshController).toBe(fake.pullControllers[0]);
    expect(props.onShouldOverrideUrlLoading({ url: 'upi://pay?pa=x', isForMainFrame: true })).toBe(
      'cancel',
    );
    expect(
      props.onPermissionRequest({ origin: 'https://evil.example', resources: ['x'] }).type,
    ).toBe('denied');
  });

  it("lets the page start one more download by itself after each of the player's touches", async () => {
    const { webView, fake, notify } = await renderPage();
    const untapped = (month: number) => ({
      url: `https://orbeloplay.com/user/statement.php?month=${month}`,
      userAgent: '',
      contentDisposition: 'attachment; filename="statement.csv"',
      mimeType: 'text/csv',
      contentLength: -1,
    });
    await notify(() => {
      webView.props().onDownloadStart(untapped(1));
      webView.props().onDownloadStart(untapped(2));
    });
    expect(fake.enqueueDownload).toHaveBeenCalledTimes(1);
    fireEvent(screen.getByTestId('base-layer'), 'touchStart');
    await notify(() => webView.props().onDownloadStart(untapped(3)));
    expect(fake.enqueueDownload).toHaveBeenCalledTimes(2);
  });

  it('opens at the start link instead of the dashboard, under the same splash', async () => {
    const link = 'https://orbeloplay.com/user/tournaments.php?id=7';
    const { webView } = await renderPage({ startLink: link });
    expect(webView.record.mounts).toBe(1);
    expect(webView.props().initialUrl).toBe(link);
    expect(styleOf('loading-overlay').backgroundColor).toBe(NAVY);
  });

  it('loads a link that arrives while it runs in the same web view', async () => {
    const { fake, webView, controller, notify } = await renderPage();
    await notify(() => webView.props().onCreated(controller));
    await notify(() => fake.incomingLinks.open('https://orbeloplay.com/user/live.php'));
    expect(controller.loadedUrls).toEqual(['https://orbeloplay.com/user/live.php']);
    expect(webView.record.mounts).toBe(1);
  });

  it('starts in Splash: the web view under an opaque overlay that takes touches', async () => {
    await renderPage();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(screen.queryByTestId('offline-view')).toBeNull();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expect(screen.getByTestId('progress-bar-layer')).toBeTruthy();
    expect(styleOf('loading-overlay').pointerEvents).toBe('auto');
    expect(styleOf('loading-overlay').backgroundColor).toBe(NAVY);
    expect(within(screen.getByTestId('loading-overlay')).getByText('Orbelo Games')).toBeTruthy();
    expect(screen.getByTestId('loading-status')).toHaveTextContent('Please wait...');
  });

  it('goes from Splash through Ready to Loading with the translucent overlay', async () => {
    const { webView, controller, notify } = await renderPage();
    await notify(() => {
      webView.props().onCreated(controller);
      webView.props().onLoadStart(TEST_CONFIG.dashboardUrl);
      webView.props().onProgress(37);
    });
    expect(screen.getByTestId('loading-status')).toHaveTextContent('Loading... 37%');
    expect(styleOf('loading-overlay').backgroundColor).toBe(NAVY);

    // Ready: the background turns translucent at once and touches pass while it fades.
    await notify(() => webView.props().onLoadStop(controller, TEST_CONFIG.dashboardUrl));
    expect(styleOf('loading-overlay').backgroundColor).toBe(DIMMER);
    expect(styleOf('loading-overlay').pointerEvents).toBe('none');
    expect(screen.queryByTestId('progress-bar-layer')).toBeNull();
    expect(screen.getByTestId('loading-status')).toHaveTextContent('Please wait...');

    await notify(() => webView.props().onLoadStart('https://orbeloplay.com/user/games.php'));
    expect(styleOf('loading-overlay').pointerEvents).toBe('auto');
    expect(styleOf('loading-overlay').backgroundColor).toBe(DIMMER);
    expect(screen.getByTestId('progress-bar-layer')).toBeTruthy();
  });

  it('lets touches through from the moment the watchdog ends the start-up screen', async () => {
    await renderPage();
    expect(styleOf('loading-overlay').pointerEvents).toBe('auto');
    await act(async () => {
      jest.advanceTimersByTime(7000);
      await flushMicrotasks();
    });
    expect(styleOf('loading-overlay').pointerEvents).toBe('none');
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('shows the offline view alone after a main-frame error, with the error under the message', async () => {
    const { webView, notify } = await renderPage();
    await notify(() => webView.props().onProgress(40));
    await notify(() =>
      webView
        .props()
        .onLoadError(
          { url: TEST_CONFIG.dashboardUrl },
          { description: 'net::ERR_INTERNET_DISCONNECTED', type: -2 },
        ),
    );
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('इंटरनेट कनेक्शन उपलब्ध नहीं है')).toBeTruthy();
    expect(screen.getByTestId('offline-message').props.children).toBe(
      `${OFFLINE_TEXT}\nnet::ERR_INTERNET_DISCONNECTED`,
    );
    expect(screen.getByRole('button', { name: 'पुनः प्रयास करें (Retry)' })).toBeTruthy();
    expect(screen.queryByTestId('progress-bar-layer')).toBeNull();
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
    expect(styleOf('loading-overlay').pointerEvents).toBe('none');
  });

  it('ends the offline message with the line break when the error has no text', async () => {
    const { webView, notify } = await renderPage();
    await notify(() => webView.props().onLoadError({}, { description: '', type: -1 }));
    expect(screen.getByTestId('offline-message').props.children).toBe(`${OFFLINE_TEXT}\n`);
  });

  it('keeps the web page for a failed sub-resource', async () => {
    const { webView, notify } = await renderPage();
    await notify(() =>
      webView.props().onLoadError({ isForMainFrame: false }, { description: 'img', type: -1 }),
    );
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(screen.queryByTestId('offline-view')).toBeNull();
  });

  it('retries on every press, each time bringing back a fresh web view that loads again', async () => {
    const { webView, notify, controller } = await renderPage();
    const fail = () =>
      notify(() =>
        webView.props().onLoadError({}, { description: 'net::ERR_NAME_NOT_RESOLVED', type: -2 }),
      );
    await notify(() => webView.props().onCreated(controller));

    for (let press = 1; press <= 3; press += 1) {
      await fail();
      expect(screen.queryByTestId('web-view')).toBeNull();
      await notify(() =>
        fireEvent.press(screen.getByRole('button', { name: 'पुनः प्रयास करें (Retry)' })),
      );
      expect(screen.getByTestId('web-view')).toBeTruthy();
      expect(webView.record.mounts).toBe(press + 1);
      expect(controller.loadedUrls).toHaveLength(press);
      expect(webView.props().initialUrl).toBe(TEST_CONFIG.dashboardUrl);
    }
    expect(controller.loadedUrls.every((url) => url === TEST_CONFIG.dashboardUrl)).toBe(true);

    // The fresh view's load start brings the overlay back, translucent now that start-up is over.
    await notify(() => webView.props().onLoadStart(TEST_CONFIG.dashboardUrl));
    expect(styleOf('loading-overlay').pointerEvents).toBe('auto');
    expect(styleOf('loading-overlay').backgroundColor).toBe(DIMMER);
  });

  it('slides the pull indicator in with the pull and spins it while refreshing', async () => {
    const { webView, notify, controller } = await renderPage();
    await notify(() => webView.props().onCreated(controller));
    await notify(() => controller.callHandler('pullToRefresh', 'move', 10));

    expect(styleOf('pull-indicator').pointerEvents).toBe('none');
    expect(styleOf('pull-indicator').transform).toEqual([{ translateY: expect.closeTo(-35.5) }]);
    expect(screen.getByTestId('pull-indicator-arc').props.accessibilityState).toEqual({
      busy: false,
    });

    await notify(() => controller.callHandler('pullToRefresh', 'trigger'));
    expect(styleOf('pull-indicator').transform).toEqual([{ translateY: 18 }]);
    expect(screen.getByTestId('pull-indicator-arc').props.accessibilityState).toEqual({
      busy: true,
    });
    expect(controller.reloads).toBe(1);

    await notify(() => webView.props().onProgress(100));
    expect(screen.queryByTestId('pull-indicator')).toBeNull();
  });

  it('renders the web view element once through a whole load of progress and pull redraws', async () => {
    const { webView, notify, controller, pageCommits } = await renderPage();
    await notify(() => {
      webView.props().onCreated(controller);
      webView.props().onLoadStart(TEST_CONFIG.dashboardUrl);
    });
    const firstProps = webView.props();
    const commitsBefore = pageCommits();
    for (let percent = 1; percent <= 100; percent += 1) {
      await notify(() => webView.props().onProgress(percent));
    }
    for (let distance = 1; distance <= 60; distance += 1) {
      await notify(() => controller.callHandler('pullToRefresh', 'move', distance));
    }
    await notify(() => webView.props().onLoadStop(controller, TEST_CONFIG.dashboardUrl));

    // Each progress report redraws the bar; the pull's moves are written without a redraw.
    expect(pageCommits() - commitsBefore).toBeGreaterThanOrEqual(100);
    expect(webView.record.renders).toBe(1);
    expect(webView.record.mounts).toBe(1);
    expect(webView.record.unmounts).toBe(0);
    expect(webView.props()).toBe(firstProps);
  });

  it('redraws once for several state updates in one tick', async () => {
    const { webView, notify, controller, pageCommits } = await renderPage();
    await notify(() => webView.props().onCreated(controller));
    const before = pageCommits();
    await notify(async () => {
      webView.props().onProgress(10);
      webView.props().onProgress(20);
      await controller.callHandler('pullToRefresh', 'move', 30);
      webView.props().onProgress(30);
    });
    expect(pageCommits() - before).toBe(1);
    expect(screen.getByTestId('loading-status')).toHaveTextContent('Loading... 30%');
    expect(screen.getByTestId('pull-indicator')).toBeTruthy();
  });

  it('hands back presses to the page state while mounted and disposes the state when taken down', async () => {
    const { fake, rendered } = await renderPage();
    expect(fake.backSubscribers).toBe(1);
    await act(async () => {
      fake.pressBack();
      await flushMicrotasks();
    });
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)',
    ]);

    rendered.unmount();
    await act(flushMicrotasks);
    expect(fake.backSubscribers).toBe(0);
    expect(fake.spinner.disposed).toBe(1);
  });

  it('under StrictMode keeps one page running, with push started once, until the page goes', async () => {
    const { fake, rendered, webView, notify } = await renderPage({ strict: true });
    // StrictMode takes the effects down and up again: exactly one of everything is left running.
    expect(fake.spinner.ticking).toBe(true);
    expect(fake.push.initializedWith).toHaveLength(1);
    expect(fake.clickListeners).toHaveLength(1);
    expect(fake.incomingLinks.subscribers).toBe(1);
    expect(fake.backSubscribers).toBe(1);
    expect(fake.pullControllers).toContain(webView.props().pullToRefreshController);

    // The kept state still drives the screen after StrictMode's extra effect pass.
    await notify(() => webView.props().onProgress(55));
    expect(screen.getByTestId('loading-status')).toHaveTextContent('Loading... 55%');

    rendered.unmount();
    await act(flushMicrotasks);
    expect(fake.spinner.ticking).toBe(false);
    expect(fake.clickListeners).toHaveLength(0);
    expect(fake.incomingLinks.subscribers).toBe(0);
    expect(fake.backSubscribers).toBe(0);
  });
});
