import { Linking } from 'react-native';
import { OneSignal } from 'react-native-onesignal';

import { upiChannelNativeModule } from '../../../modules/upi-channel';
import type { PlatformServices, SnackBars } from '../types';
import { animations } from './animations';
import { appCloser, backButton } from './backButton';
import { createClock } from './clock';
import { createIncomingLinks } from './incomingLinks';
import { consoleLogger } from './log';
import { NativePullToRefreshController } from './pullToRefresh';
import { createPushClient } from './pushClient';
import { timers } from './timers';
import { createUpiChannel } from './upiChannel';
import { createUrlLauncher } from './urlLauncher';

export function createNativeServices(snackBars: SnackBars): PlatformServices {
  return {
    log: consoleLogger,
    clock: createClock(),
    timers,
    animations,
    snackBars,
    launcher: createUrlLauncher(Linking, upiChannelNativeModule),
    upiChannel: createUpiChannel(upiChannelNativeModule),
    push: createPushClient(OneSignal, consoleLogger),
    incomingLinks: createIncomingLinks(Linking),
    appCloser,
    backButton,
    createPullToRefreshController: (options) => new NativePullToRefreshController(options),
  };
}
