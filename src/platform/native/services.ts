import { Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { outsideAppsNativeModule } from '../../../modules/outside-apps';
import type { PlatformServices, SnackBars } from '../types';
import { animations } from './animations';
import { backButton, createAppCloser } from './backButton';
import { createClock } from './clock';
import { createIncomingLinks } from './incomingLinks';
import { consoleLogger } from '../logger';
import { BoundPullToRefreshController } from '../boundPullController';
import { createPushClient } from './pushClient';
import { timers } from './timers';
import { createUpiChannel } from './upiChannel';
import { createUrlLauncher } from './urlLauncher';

export function createNativeServices(snackBars: SnackBars): PlatformServices {
  return {
    log: consoleLogger('page'),
    clock: createClock(),
    timers,
    animations,
    snackBars,
    launcher: createUrlLauncher(outsideAppsNativeModule),
    upiChannel: createUpiChannel(outsideAppsNativeModule),
    push: createPushClient(OneSignal, consoleLogger('push')),
    incomingLinks: createIncomingLinks(Linking),
    appCloser: createAppCloser(outsideAppsNativeModule, consoleLogger('exit')),
    backButton,
    createPullToRefreshController: (options) => new BoundPullToRefreshController(options),
  };
}
