import { errorForLog } from '../../core/textForLog';
import type { NotificationClickEvent, OneSignal as OneSignalSdk } from 'react-native-onesignal';

import type { Logger } from '../log/port';
import type { PushClient } from './port';

type Sdk = Pick<typeof OneSignalSdk, 'initialize' | 'Notifications' | 'User'>;

/**
 * The OneSignal SDK behind the push port. The SDK only offers the subscription id asynchronously,
 * so the client keeps it: seeded once after start-up and replaced by every change event.
 */
export function createPushClient(sdk: Sdk, log: Logger): PushClient {
  let subscriptionId: string | null = null;
  let changed = false;

  const watchSubscription = () => {
    sdk.User.pushSubscription.addEventListener('change', (event) => {
      changed = true;
      subscriptionId = event.current.id ?? null;
    });
    sdk.User.pushSubscription
      .getIdAsync()
      .then((id) => {
        // A change that came first is newer than this read.
        if (!changed) subscriptionId = id ?? null;
      })
      .catch((error: unknown) =>
        log.log(`Error reading push subscription id: ${errorForLog(error)}`, 'error'),
      );
  };

  return {
    initialize(appId) {
      sdk.initialize(appId);
      watchSubscription();
    },
    requestPermission(fallbackToSettings) {
      sdk.Notifications.requestPermission(fallbackToSettings).catch((error: unknown) =>
        log.log(`Error requesting notification permission: ${errorForLog(error)}`, 'error'),
      );
    },
    addClickListener(listener) {
      const onClick = (event: NotificationClickEvent) => {
        const { title, additionalData } = event.notification;
        listener({
          notification: {
            title: typeof title === 'string' ? title : null,
            additionalData:
              typeof additionalData === 'object' && additionalData !== null
                ? (additionalData as Record<string, unknown>)
                : null,
          },
        });
      };
      sdk.Notifications.addEventListener('click', onClick);
      return () => sdk.Notifications.removeEventListener('click', onClick);
    },
    getSubscriptionId: () => subscriptionId,
  };
}
