import { Keyboard, Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { outsideAppsNativeModule } from '../../modules/outside-apps';
import type { PlatformServices } from './services';
import type { SnackBars } from './snackBars/port';
import { nativeAnimations } from './animations/nativeAnimations';
import { nativeAppState } from './appState/nativeAppState';
import { createCookieStore } from './cookies/nativeCookieStore';
import { backButton, createAppCloser } from './backButton/nativeBackButton';
import { createClock } from './time/nativeClock';
import { createNativeDownloads } from './downloads/nativeDownloads';
import { createNativeKeyboard } from './keyboard/nativeKeyboard';
import { createIncomingLinks } from './incomingLinks/nativeIncomingLinks';
import { consoleLogger } from './log/logger';
import { BoundPullToRefreshController } from './pullController/boundPullController';
import { createPushClient } from './push/nativePushClient';
import { timers } from './time/nativeTimers';
import { createUpiChannel } from './upiChannel/nativeUpiChannel';
import { createUrlLauncher } from './urlLauncher/nativeUrlLauncher';

export function createNativeServices(snackBars: SnackBars): PlatformServices {
  return {
    log: consoleLogger('page'),
    clock: createClock(),
    timers,
    animations: nativeAnimations,
    snackBars,
    launcher: createUrlLauncher(outsideAppsNativeModule),
    upiChannel: createUpiChannel(outsideAppsNativeModule),
    cookies: createCookieStore(outsideAppsNativeModule),
    appState: nativeAppState,
    push: createPushClient(OneSignal, consoleLogger('push')),
    incomingLinks: createIncomingLinks(Linking),
    appCloser: createAppCloser(outsideAppsNativeModule, consoleLogger('exit')),
    backButton,
    downloads: createNativeDownloads(outsideAppsNativeModule),
    keyboard: createNativeKeyboard(Keyboard),
    createPullToRefreshController: (options) => new BoundPullToRefreshController(options),
  };
}
