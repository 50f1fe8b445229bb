import { outsideAppsNativeModule } from '../../modules/outside-apps';
import { consoleLogger, consoleLogSink } from './log/logger';
import { createNativeWebView } from './webView/native/NativeWebView';
import { createNativeServices } from './nativeServices';
import { systemBars } from './systemBars/nativeSystemBars';
import { createWebContentsDebugging } from './webContentsDebugging/nativeWebContentsDebugging';
import type { PlatformRuntime } from './runtime.types';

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
