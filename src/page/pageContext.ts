// The page state as its subsystems see it: each subsystem declares the narrow view it needs beside
// its own functions, and the page state is all of them at once.

import type { HandlerPage } from '../features/pageBridge/pageHandlers';
import type { PushPage } from '../features/openInWebView/pushNotifications';
import type { BackPage } from '../features/backAndExit/backNavigation';
import type { LinkOpeningPage } from '../features/openInWebView/incomingLinks';

export interface PageContext extends HandlerPage, PushPage, LinkOpeningPage, BackPage {
  reloadPage(): Promise<void>;
  openExternally(url: string): Promise<void>;
}
