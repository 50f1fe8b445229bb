// The browser preview's platform: the iframe web view and the simulated phone of the device panel.
import { DASHBOARD_PATH } from '../config/buildSettings';
import type { PlatformRuntime } from './runtime.types';
import { mountDevicePanel } from './web/device/devicePanel';
import { IframeWebView } from './web/IframeWebView';
import { consoleLogSink } from './logger';
import { createPreviewServices } from './web/services';

export const runtime: PlatformRuntime = {
  // The preview serves the site itself, on its own origin.
  appConfig: (built) => ({ ...built, dashboardUrl: `${window.location.origin}${DASHBOARD_PATH}` }),
  logSink: consoleLogSink,
  webContentsDebugging: { setEnabled: async () => undefined },
  systemBars: { apply: () => undefined },
  WebView: IframeWebView,
  createServices: (snackBars) => createPreviewServices(snackBars, mountDevicePanel(document)),
};
