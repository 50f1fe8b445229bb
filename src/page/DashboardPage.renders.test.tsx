import { act, render } from '@testing-library/react-native';

import {
  createFakePlatform,
  FakeWebViewController,
  flushMicrotasks,
  TEST_CONFIG,
} from '../../test-support/fakePlatform';
import { createFakeWebView } from '../../test-support/fakeWebView';
import { PageUnderTest } from '../../test-support/PageUnderTest';

// Counting wrappers around the layers' own drawing functions; they draw exactly what they wrap.
const renders = { overlay: 0, spinnerRing: 0, pullIndicator: 0 };

jest.mock('./components/LoadingOverlay', () => {
  const actual = jest.requireActual<typeof import('./components/LoadingOverlay')>(
    './components/LoadingOverlay',
  );
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    LoadingOverlay: (props: Parameters<typeof actual.LoadingOverlay>[0]) => {
      renders.overlay += 1;
      return React.createElement(actual.LoadingOverlay, props);
    },
  };
});

jest.mock('./components/SweepRing', () => {
  const actual =
    jest.requireActual<typeof import('./components/SweepRing')>('./components/SweepRing');
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    SweepRing: () => {
      renders.spinnerRing += 1;
      return React.createElement(actual.SweepRing);
    },
  };
});

jest.mock('./components/PullIndicator', () => {
  const actual = jest.requireActual<typeof import('./components/PullIndicator')>(
    './components/PullIndicator',
  );
  return {
    ...actual,
    PullIndicator: (props: Parameters<typeof actual.PullIndicator>[0]) => {
      renders.pullIndicator += 1;
      return actual.PullIndicator(props);
    },
  };
});

async function readyPage() {
  const fake = createFakePlatform();
  const webView = createFakeWebView();
  const controller = new FakeWebViewController();
  let commits = 0;
  render(
    <PageUnderTest
      services={fake.services}
      WebView={webView.FakeWebView}
      onPageRender={() => (commits += 1)}
    />,
  );
  const tick = (run: () => unknown) =>
    act(async () => {
      await run();
      await flushMicrotasks();
    });
  await tick(() => {});
  await tick(() => webView.props().onCreated(controller));
  await tick(() => webView.props().onLoadStart(TEST_CONFIG.dashboardUrl));
  await tick(() => webView.props().onProgress(60));
  await tick(() => webView.props().onLoadStop(controller, TEST_CONFIG.dashboardUrl));
  return { fake, webView, controller, tick, pageCommits: () => commits };
}

describe('DashboardPage redraws', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    renders.overlay = 0;
    renders.spinnerRing = 0;
    renders.pullIndicator = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('draws nothing and ticks nothing in 2 s after ready once the overlay has faded', async () => {
    const { fake, tick, pageCommits } = await readyPage();
    expect(renders.spinnerRing).toBeGreaterThan(0);
    // Where animations run on the JavaScript driver (the preview, these tests) the fade itself
    // redraws the overlay's opacity; idle starts when it is over.
    await tick(() => jest.advanceTimersByTime(1000));
    const before = { ...renders };
    const commitsBefore = pageCommits();

    await tick(() => jest.advanceTimersByTime(2000));

    expect(renders.overlay).toBe(before.overlay);
    expect(renders.spinnerRing).toBe(before.spinnerRing);
    expect(fake.spinner.ticking).toBe(false);
    expect(fake.spinner.disposed).toBe(0);
    expect(pageCommits()).toBe(commitsBefore);
  });

  it('starts the spinner again when a later load shows the overlay', async () => {
    const { fake, webView, tick } = await readyPage();
    await tick(() => jest.advanceTimersByTime(300));
    expect(fake.spinner.ticking).toBe(false);

    await tick(() => webView.props().onLoadStart('https://orbeloplay.com/user/games.php'));
    expect(fake.spinner.ticking).toBe(true);
  });

  it("redraws nothing for a pull's moves but the indicator's appearance", async () => {
    const { webView, controller, tick, pageCommits } = await readyPage();
    await tick(() => jest.advanceTimersByTime(300));
    const overlayBefore = renders.overlay;
    const webViewBefore = webView.record.renders;
    const commitsBefore = pageCommits();

    for (let move = 1; move <= 60; move += 1) {
      await tick(() => controller.callHandler('pullToRefresh', 'move', move * 1.5));
    }

    // Drawn when it appears; every move after it, the border's brightening at the release
    // distance too, is written to the drawn views.
    expect(renders.pullIndicator).toBe(1);
    expect(pageCommits() - commitsBefore).toBe(1);
    expect(renders.overlay).toBe(overlayBefore);
    expect(webView.record.renders).toBe(webViewBefore);
  });
});
