// Counts renders while the page goes through a load, a pull and a reload. Counts are deterministic;
// the bench prints them (`npm run bench`).
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import {
  createFakePlatform,
  FakeWebViewController,
  flushMicrotasks,
  TEST_CONFIG,
} from '../../test-support/fakePlatform';
import type { DashboardPageState } from '../../src/page/DashboardPageState';
import { createFakeWebView } from '../../test-support/fakeWebView';
import { PageUnderTest } from '../../test-support/PageUnderTest';

const counts = { pullIndicator: 0, overlay: 0 };
const states: DashboardPageState[] = [];

jest.mock('../../src/page/components/PullIndicator', () => {
  const actual = jest.requireActual<typeof import('../../src/page/components/PullIndicator')>(
    '../../src/page/components/PullIndicator',
  );
  return {
    ...actual,
    PullIndicator: (props: Parameters<typeof actual.PullIndicator>[0]) => {
      counts.pullIndicator += 1;
      return actual.PullIndicator(props);
    },
  };
});

jest.mock('../../src/page/components/LoadingOverlay', () => {
  const actual = jest.requireActual<typeof import('../../src/page/components/LoadingOverlay')>(
    '../../src/page/components/LoadingOverlay',
  );
  const React = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    LoadingOverlay: (props: Parameters<typeof actual.LoadingOverlay>[0]) => {
      counts.overlay += 1;
      return React.createElement(actual.LoadingOverlay, props);
    },
  };
});

jest.mock('../../src/page/DashboardPageState', () => {
  const actual = jest.requireActual<typeof import('../../src/page/DashboardPageState')>(
    '../../src/page/DashboardPageState',
  );
  class CountedState extends actual.DashboardPageState {
    constructor(...args: ConstructorParameters<typeof actual.DashboardPageState>) {
      super(...args);
      states.push(this);
    }
  }
  return { ...actual, DashboardPageState: CountedState };
});

it('measures render economy', async () => {
  const fake = createFakePlatform();
  const webView = createFakeWebView();
  const controller = new FakeWebViewController();
  let pageRenders = 0;
  render(
    <PageUnderTest
      services={fake.services}
      WebView={webView.FakeWebView}
      onPageRender={() => (pageRenders += 1)}
    />,
  );
  await act(flushMicrotasks);
  const state = states[0];
  if (state === undefined) throw new Error('no page state was made');
  const tick = (run: () => unknown) =>
    act(async () => {
      await run();
      await flushMicrotasks();
    });
  const snapshot = () => ({
    dashboardPage: pageRenders,
    webView: webView.record.renders,
    pullIndicator: counts.pullIndicator,
    overlay: counts.overlay,
    stateUpdates: state.getSnapshot(),
  });
  const start = snapshot();

  // One event per tick, as a real web view delivers them.
  await tick(() => webView.props().onCreated(controller));
  await tick(() => webView.props().onLoadStart(TEST_CONFIG.dashboardUrl));
  for (let percent = 1; percent <= 100; percent += 1) {
    await tick(() => webView.props().onProgress(percent));
  }
  await tick(() => webView.props().onLoadStop(controller, TEST_CONFIG.dashboardUrl));
  for (let move = 1; move <= 60; move += 1) {
    await tick(() => controller.callHandler('pullToRefresh', 'move', move * 1.5));
  }
  await tick(() => controller.callHandler('pullToRefresh', 'trigger', 90));
  await tick(() => webView.props().onLoadStart(TEST_CONFIG.dashboardUrl));
  await tick(() => webView.props().onLoadStop(controller, TEST_CONFIG.dashboardUrl));
  const journey = snapshot();

  // The same kind of events, all in one tick.
  await tick(async () => {
    webView.props().onLoadStart(TEST_CONFIG.dashboardUrl);
    for (let percent = 1; percent <= 99; percent += 1) webView.props().onProgress(percent);
    for (let move = 1; move <= 60; move += 1) {
      await controller.callHandler('pullToRefresh', 'move', move);
    }
  });
  const burst = snapshot();

  const diff = (a: typeof start, b: typeof start) => ({
    dashboardPage: b.dashboardPage - a.dashboardPage,
    webView: b.webView - a.webView,
    pullIndicator: b.pullIndicator - a.pullIndicator,
    overlay: b.overlay - a.overlay,
    stateUpdates: b.stateUpdates - a.stateUpdates,
  });
  const result = {
    firstRender: start,
    journey: diff(start, journey),
    burstInOneTick: diff(journey, burst),
    webViewMounts: webView.record.mounts,
    webViewUnmounts: webView.record.unmounts,
  };
  const out = process.env.RENDER_ECONOMY_OUT;
  if (out !== undefined) writeFileSync(out, JSON.stringify(result));
  expect(result.journey.webView).toBe(0);
});
