import type { Animations } from './animations/port';
import type { AppStateEvents } from './appState/port';
import type { CookieStore } from './cookies/port';
import type { AppCloser, BackButton } from './backButton/port';
import type { Downloads } from './downloads/port';
import type { IncomingLinks } from './incomingLinks/port';
import type { Keyboard } from './keyboard/port';
import type { Logger } from './log/port';
import type { PullToRefreshController, PullToRefreshOptions } from './pullController/port';
import type { PushClient } from './push/port';
import type { SnackBars } from './snackBars/port';
import type { Clock, Timers } from './time/port';
import type { UpiChannel } from './upiChannel/port';
import type { UrlLauncher } from './urlLauncher/port';

/** Every platform service the page uses; each runtime makes one set. */
export interface PlatformServices {
  log: Logger;
  clock: Clock;
  timers: Timers;
  animations: Animations;
  snackBars: SnackBars;
  launcher: UrlLauncher;
  upiChannel: UpiChannel;
  cookies: CookieStore;
  appState: AppStateEvents;
  push: PushClient;
  incomingLinks: IncomingLinks;
  appCloser: AppCloser;
  backButton: BackButton;
  downloads: Downloads;
  keyboard: Keyboard;
  createPullToRefreshController(options: PullToRefreshOptions): PullToRefreshController;
}
