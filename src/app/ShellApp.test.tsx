import { act, render, screen } from '@testing-library/react-native';

import {
  createFakePlatform,
  flushMicrotasks,
  TEST_CONFIG,
  type FakePlatform,
} from '../../test-support/fakePlatform';
import type { PlatformServices } from '../platform/services';
import type { SnackBars } from '../platform/snackBars/port';
import { createFakeWebView } from '../../test-support/fakeWebView';
import { ShellApp } from './ShellApp';

const PREVIEW_DASHBOARD = 'http://localhost:8081/user/dashboard.php';

// Filled lazily: jest.mock factories run before this file's own declarations.
const mockShell: {
  fake?: FakePlatform;
  webView?: ReturnType<typeof createFakeWebView>;
  servicesMadeWith: SnackBars[];
} = { servicesMadeWith: [] };

jest.mock('../config/appConfig', () => ({
  ...jest.requireActual('../config/appConfig'),
  loadAppConfig: () => jest.requireActual('../../test-support/fakePlatform').TEST_CONFIG,
}));

jest.mock(
  '../platform/runtime',
  () => ({
    runtime: {
      appConfig: (built: typeof TEST_CONFIG) => ({ ...built, dashboardUrl: PREVIEW_DASHBOARD }),
      webContentsDebugging: { setEnabled: async () => undefined },
      systemBars: { apply: () => undefined },
      get WebView() {
        return mockShell.webView?.FakeWebView;
      },
      createServices: (snackBars: SnackBars): PlatformServices | undefined => {
        mockShell.servicesMadeWith.push(snackBars);
        const fake = mockShell.fake;
        return fake && { ...fake.services, snackBars };
      },
    },
  }),
  { virtual: true },
);

const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 760 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};
jest.mock('react-native-safe-area-context', () => {
  const actual = jest.requireActual('react-native-safe-area-context');
  return { ...actual, initialWindowMetrics: METRICS };
});

describe('ShellApp', () => {
  beforeAll(() => {
    mockShell.fake = createFakePlatform();
    mockShell.webView = createFakeWebView();
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the page with the config as it applies where the app runs', async () => {
    render(<ShellApp />);
    await act(flushMicrotasks);
    expect(screen.getByTestId('dashboard-page')).toBeTruthy();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(mockShell.webView?.props().initialUrl).toBe(PREVIEW_DASHBOARD);
  });

  it('makes the services once, with the app-wide snack bar host that draws their bars', async () => {
    const first = render(<ShellApp />);
    await act(flushMicrotasks);
    first.unmount();
    render(<ShellApp />);
    await act(flushMicrotasks);
    expect(mockShell.servicesMadeWith).toHaveLength(1);

    // A back press without web history shows the exit hint through the services' snack bars.
    await act(async () => {
      mockShell.fake?.pressBack();
      await flushMicrotasks();
    });
    expect(
      screen.getByText('ऐप बंद करने के लिए दोबारा बैक दबाएं (Press back again to exit)'),
    ).toBeTruthy();
  });
});
