// What the page's subsystems may read and call on the page state. They get this narrow view, never
// the state class itself, so imports run one way: page → bridge / links / push → platform.

import type { AppConfig } from '../config/appConfig';
import type { PlatformServices, WebViewController } from './types';

export interface PageContext {
  readonly config: AppConfig;
  readonly services: PlatformServices;
  /** The current web view's controller; absent until a web view has been created. */
  readonly webViewController: WebViewController | undefined;
  /** True from just before initialisation until disposal. */
  readonly isAttached: boolean;
  readonly pullDistance: number;
  readonly isPullRefreshing: boolean;
  /** Counts main-frame loads; changes whenever a new document replaces the page. */
  readonly mainFrameLoads: number;
  /** Microseconds on `services.clock`; absent until the first exit hint. */
  lastBackPressAt: number | undefined;
  startLoading(): void;
  /** Runs `open` now when a web view exists, otherwise once the first one has been created. */
  openWhenWebViewCreated(open: () => void): void;
  /** One state update of the page-script pull fields. */
  updatePull(change: { pullDistance?: number; isPullRefreshing?: boolean }): void;
  reloadPage(): Promise<void>;
  openExternally(url: string): Promise<void>;
  launchUpiPayment(url: string): Promise<void>;
}
