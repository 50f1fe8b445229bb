// The browser preview's platform: the iframe web view and the simulated phone of the device panel.
import type { PlatformRuntime } from '../src/platform/runtime.types';
import { mountDevicePanel } from '../preview/device/devicePanel';
import { PreviewWebView } from '../preview/device/adapters/previewWebView';
import { consoleLogSink } from '../src/platform/log/logger';
import { previewAppConfig } from './previewConfig';
import { createPreviewServices } from './previewServices';

export const runtime: PlatformRuntime = {
  appConfig: previewAppConfig,
  logSink: consoleLogSink,
  webContentsDebugging: { setEnabled: async () => undefined },
  systemBars: { apply: () => undefined },
  WebView: PreviewWebView,
  untilAppRuns: () => mountDevicePanel(document).untilAppRuns(),
  createServices: (snackBars) => createPreviewServices(snackBars, mountDevicePanel(document)),
};
