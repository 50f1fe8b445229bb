// The browser preview's platform: the iframe web view and the simulated phone of the device panel.
import { DASHBOARD_PATH } from '../src/config/buildSettings';
import type { PlatformRuntime } from '../src/platform/runtime.types';
import { mountDevicePanel } from '../preview/device/devicePanel';
import { PreviewWebView } from '../preview/device/adapters/previewWebView';
import { consoleLogSink } from '../src/platform/log/logger';
import { createPreviewServices } from './previewServices';

export const runtime: PlatformRuntime = {
  // The preview serves the site itself, on its own origin.
  appConfig: (built) => ({ ...built, dashboardUrl: `${window.location.origin}${DASHBOARD_PATH}` }),
  logSink: consoleLogSink,
  webContentsDebugging: { setEnabled: async () => undefined },
  systemBars: { apply: () => undefined },
  WebView: PreviewWebView,
  untilAppRuns: () => mountDevicePanel(document).untilAppRuns(),
  createServices: (snackBars) => createPreviewServices(snackBars, mountDevicePanel(document)),
};
