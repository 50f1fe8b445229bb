import { Keyboard, Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { outsideAppsNativeModule } from '../modules/outside-apps';
import type { PlatformServices } from '../src/platform/services';
import type { SnackBars } from '../src/platform/snackBars/port';
import { nativeAnimations } from '../src/platform/animations/nativeAnimations';
import { nativeAppState } from '../src/platform/appState/nativeAppState';
import { createCookieStore } from '../src/platform/cookies/nativeCookieStore';
import { backButton, createAppCloser } from '../src/platform/backButton/nativeBackButton';
import { createClock } from '../src/platform/time/nativeClock';
import { createNativeDownloads } from '../src/platform/downloads/nativeDownloads';
import { createNativeKeyboard } from '../src/platform/keyboard/nativeKeyboard';
import { createNativeIncomingLinks } from '../src/platform/incomingLinks/nativeIncomingLinks';
import { consoleLogger } from '../src/platform/log/logger';
import { BoundPullToRefreshController } from '../src/platform/pullController/boundPullController';
import { createPushClient } from '../src/platform/push/nativePushClient';
import { timers } from '../src/platform/time/nativeTimers';
import { createUpiChannel } from '../src/platform/upiChannel/nativeUpiChannel';
import { createUrlLauncher } from '../src/platform/urlLauncher/nativeUrlLauncher';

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
    incomingLinks: createNativeIncomingLinks(Linking),
    appCloser: createAppCloser(outsideAppsNativeModule, consoleLogger('exit')),
    backButton,
    downloads: createNativeDownloads(outsideAppsNativeModule),
    keyboard: createNativeKeyboard(Keyboard),
    createPullToRefreshController: (options) => new BoundPullToRefreshController(options),
  };
}
