import { act, render, screen } from '@testing-library/react-native';

import {
  createFakePlatform,
  flushMicrotasks,
  TEST_CONFIG,
  type FakePlatform,
} from '../../test-support/fakePlatform';
import type { PlatformRuntime } from '../platform/runtime.types';
import type { SnackBars } from '../platform/snackBars/port';
import { createFakeWebView } from '../../test-support/fakeWebView';
import { ShellApp } from './ShellApp';

const PREVIEW_DASHBOARD = 'http://localhost:8081/user/dashboard.php';

jest.mock('../config/appConfig', () => ({
  ...jest.requireActual('../config/appConfig'),
  loadAppConfig: () => jest.requireActual('../../test-support/fakePlatform').TEST_CONFIG,
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return { ...actual, initialWindowMetrics: METRICS };
});

describe('ShellApp', () => {
  // The shell lives as long as the process, so every test here sees the one made first.
  const fake: FakePlatform = createFakePlatform();
  const webView = createFakeWebView();
  const servicesMadeWith: SnackBars[] = [];
  const runtime: PlatformRuntime = {
    appConfig: (built: typeof TEST_CONFIG) => ({ ...built, dashboardUrl: PREVIEW_DASHBOARD }),
    logSink: () => undefined,
    webContentsDebugging: { setEnabled: async () => undefined },
    systemBars: { apply: () => undefined },
    WebView: webView.FakeWebView,
    untilAppRuns: () => Promise.resolve(),
    createServices: (snackBars) => {
      servicesMadeWith.push(snackBars);
      return { ...fake.services, snackBars };
    },
  };

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page with the config as it applies where the app runs', async () => {
    render(<ShellApp runtime={runtime} />);
    await act(flushMicrotasks);
    expect(screen.getByTestId('dashboard-page')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(webView.props().initialUrl).toBe(PREVIEW_DASHBOARD);
  });

  it('makes the services once, with the app-wide snack bar host that draws their bars', async () => {
    const first = render(<ShellApp runtime={runtime} />);
    await act(flushMicrotasks);
    first.unmount();
    render(<ShellApp runtime={runtime} />);
    await act(flushMicrotasks);
    expect(servicesMadeWith).toHaveLength(1);

    // A back press without web history shows the exit hint through the services' snack bars.
    await act(async () => {
      fake.pressBack();
      await flushMicrotasks();
    });
    expect(
      screen.getByText('ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)'),
    ).toBeTruthy();
  });
});
