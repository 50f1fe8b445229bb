import { outsideAppsNativeModule } from '../../modules/outside-apps';
import { consoleLogger, consoleLogSink } from './logger';
import { createNativeWebView } from './native/NativeWebView';
import { createNativeServices } from './native/services';
import { systemBars } from './native/systemBars';
import { createWebContentsDebugging } from './native/upiChannel';
import type { PlatformRuntime } from './runtime.types';

/** Android: the built config as it is, the patched web view, the app's module and the SDKs. */
export const runtime: PlatformRuntime = {
  appConfig: (built) => built,
  logSink: consoleLogSink,
  webContentsDebugging: createWebContentsDebugging(outsideAppsNativeModule),
  systemBars,
  WebView: createNativeWebView(consoleLogger('webview')),
  createServices: createNativeServices,
};
