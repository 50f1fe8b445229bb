// The preview's platform services: browser timers and clock, and simulated outside apps, push and
// back button that talk to the device panel.

import { OUTSIDE_APPS_ERROR_CODES } from '../types';
import type {
  LaunchMode,
  NotificationClickEvent,
  PlatformServices,
  PushClient,
  SnackBars,
  UrlLauncher,
} from '../types';
import { createRepeatingAnimation } from '../repeatingAnimation';
import type { PreviewDevice } from './device/devicePanel';
import { appForLaunch, canLaunchOnPhone, launchLogLine } from './device/outsideApps';
import { createPreviewIncomingLinks } from './incomingLinks';
import { BoundPullToRefreshController } from '../boundPullController';
import { noAppForLinkError } from '../noAppForLink';
import { consoleLogger } from '../logger';

const PUSH_ID_KEY = 'orbelo-preview.push-subscription-id';

function createLauncher(device: PreviewDevice): UrlLauncher {
  return {
    async canLaunch(url) {
      return canLaunchOnPhone(new URL(url), device);
    },
    async launch(url: string, mode: LaunchMode) {
      const app = appForLaunch(new URL(url), mode, device);
      device.logOutsideApp(launchLogLine(url, mode, app));
      // As on the phone: the last attempt finding no app is a failure the user is told of.
      if (app === undefined && mode === 'externalApplication') {
        throw noAppForLinkError();
      }
      return app !== undefined;
    },
  };
}

/** One id per browser profile, kept like the push SDK keeps its subscription. */
function storedPushId(): string {
  try {
    const kept = window.localStorage.getItem(PUSH_ID_KEY);
    if (kept !== null && kept !== '') return kept;
    const fresh = crypto.randomUUID();
    window.localStorage.setItem(PUSH_ID_KEY, fresh);
    return fresh;
  } catch {
    return crypto.randomUUID();
  }
}

function createPush(device: PreviewDevice): PushClient {
  let subscriptionId: string | null = null;
  return {
    initialize() {
      subscriptionId = storedPushId();
    },
    requestPermission() {
      // The preview's notifications come from the device panel; there is nothing to ask.
    },
    addClickListener(listener: (event: NotificationClickEvent) => void) {
      // The device panel keeps its listeners; a removed one just stops passing taps on.
      let listening = true;
      device.onPushTap(({ title, url }) => {
        if (!listening) return;
        listener({
          notification: {
            title: title === '' ? null : title,
            additionalData: url === '' ? null : { url },
          },
        });
      });
      return () => {
        listening = false;
      };
    },
    getSubscriptionId: () => subscriptionId,
  };
}

function noUpiAppError(): Error & { code: string } {
  return Object.assign(new Error('No app on this phone can take UPI payments'), {
    code: OUTSIDE_APPS_ERROR_CODES.noUpiApp,
  });
}

export function createPreviewServices(
  snackBars: SnackBars,
  device: PreviewDevice,
): PlatformServices {
  return {
    log: consoleLogger('page'),
    clock: { nowMicros: () => Math.round((performance.timeOrigin + performance.now()) * 1000) },
    timers: {
      setTimeout(callback, ms) {
        const id = setTimeout(callback, ms);
        return () => clearTimeout(id);
      },
    },
    // react-native-web has no native animation driver.
    animations: { createRepeating: (periodMs) => createRepeatingAnimation(periodMs, false) },
    snackBars,
    launcher: createLauncher(device),
    upiChannel: {
      async startUpiForResult({ url }) {
        if (!device.upiAppInstalled) throw noUpiAppError();
        return device.payWithUpiApp(url);
      },
    },
    push: createPush(device),
    incomingLinks: createPreviewIncomingLinks(window.location.href, device),
    appCloser: { exitApp: () => device.showAppClosed() },
    backButton: { subscribe: (onBackPress) => device.onBack(onBackPress) },
    createPullToRefreshController: (options) => new BoundPullToRefreshController(options),
  };
}
