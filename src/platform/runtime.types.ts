import type { ComponentType } from 'react';

import type { AppConfig } from '../config/appConfig';
import type { LogSink } from './log/port';
import type { PlatformServices } from './services';
import type { SnackBars } from './snackBars/port';
import type { SystemBars } from './systemBars/port';
import type { WebContentsDebugging } from './webContentsDebugging/port';
import type { PlatformWebViewProps } from './webView/webViewProps';

/** Everything that differs between Android and the browser preview, picked by file suffix. */
export interface PlatformRuntime {
  /** The built config as it applies where the app runs (the preview serves the site itself). */
  appConfig(built: AppConfig): AppConfig;
  /** Where start-up and every adapter write their lines. */
  logSink: LogSink;
  webContentsDebugging: WebContentsDebugging;
  systemBars: SystemBars;
  WebView: ComponentType<PlatformWebViewProps>;
  /** Resolves when the app may start: at once on a phone; in the preview, not while "killed". */
  untilAppRuns(): Promise<void>;
  /** The snack bar host belongs to the root component, so services are made once it exists. */
  createServices(snackBars: SnackBars): PlatformServices;
}
