import { outsideAppsNativeModule } from '../modules/outside-apps';
import { consoleLogger, consoleLogSink } from '../src/platform/log/logger';
import { createNativeWebView } from '../src/platform/webView/native/NativeWebView';
import { createNativeServices } from './nativeServices';
import { systemBars } from '../src/platform/systemBars/nativeSystemBars';
import { createWebContentsDebugging } from '../src/platform/webContentsDebugging/nativeWebContentsDebugging';
import type { PlatformRuntime } from '../src/platform/runtime.types';

/** Android: the built config as it is, the patched web view, the app's module and the SDKs. */
export const runtime: PlatformRuntime = {
  appConfig: (built) => built,
  logSink: consoleLogSink,
  webContentsDebugging: createWebContentsDebugging(outsideAppsNativeModule),
  systemBars,
  WebView: createNativeWebView(consoleLogger('webview')),
  untilAppRuns: () => Promise.resolve(),
  createServices: createNativeServices,
};
