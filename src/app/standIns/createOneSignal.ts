// The stand-in for the OneSignal SDK's JavaScript in the bundle (oneSignal.ts), for what the push
// client uses of it: the same calls of the SDK's native module in the same order, and its
// subscription and click events handed on as the SDK hands them, without the rest of its surface
// (users, tags, in-app messages, live activities, foreground display), about 12 KB.
import type { TurboModule } from 'react-native';

import { errorForLog } from '../../core/textForLog';
import { consoleLogger } from '../../platform/log/logger';

interface Subscription {
  remove(): void;
}
type Emitter<T> = (handler: (payload: T) => void) => Subscription;

export interface SubscriptionChange {
  current: { id?: string | null };
}
export interface ClickEvent {
  notification: { title?: unknown; additionalData?: unknown };
}

/** The SDK's native module, as far as the push client reaches it. */
export interface OneSignalNative extends TurboModule {
  initialize(appId: string): void;
  addPermissionObserver(): void;
  hasNotificationPermission(): Promise<boolean>;
  addPushSubscriptionObserver(): void;
  getPushSubscriptionId(): Promise<string | null>;
  getPushSubscriptionToken(): Promise<string | null>;
  getOptedIn(): Promise<boolean>;
  requestNotificationPermission(fallbackToSettings: boolean): Promise<boolean>;
  addNotificationClickListener(): void;
  readonly onSubscriptionChanged: Emitter<SubscriptionChange>;
  readonly onNotificationClicked: Emitter<ClickEvent>;
}

const log = consoleLogger('push');

/** The SDK's surface the push client uses, on the native module given. */
export function createOneSignal(native: OneSignalNative) {
  const subscriptionListeners: ((change: SubscriptionChange) => void)[] = [];
  const clickListeners: ((event: ClickEvent) => void)[] = [];
  // As the SDK: a copy of the list, so a listener that removes itself does not skip the next.
  native.onSubscriptionChanged((change) => [...subscriptionListeners].forEach((l) => l(change)));
  native.onNotificationClicked((event) => [...clickListeners].forEach((l) => l(event)));

  const remove = <T>(list: T[], listener: T) => {
    const at = list.indexOf(listener);
    if (at !== -1) list.splice(at, 1);
  };

  return {
    initialize(appId: string) {
      native.initialize(appId);
      // The SDK watches the permission and the subscription from the start; the push client
      // reads neither of its copies, but the native module is asked as the SDK asks it.
      native.addPermissionObserver();
      const permission = native.hasNotificationPermission();
      native.addPushSubscriptionObserver();
      const subscription = [
        native.getPushSubscriptionId(),
        native.getPushSubscriptionToken(),
        native.getOptedIn(),
      ];
      Promise.all([permission, ...subscription]).catch((error: unknown) =>
        log.log(`Error reading the first push state: ${errorForLog(error)}`, 'warn'),
      );
    },
    Notifications: {
      requestPermission: (fallbackToSettings: boolean) =>
        native.requestNotificationPermission(fallbackToSettings),
      addEventListener(_event: 'click', listener: (event: ClickEvent) => void) {
        native.addNotificationClickListener();
        clickListeners.push(listener);
      },
      removeEventListener(_event: 'click', listener: (event: ClickEvent) => void) {
        remove(clickListeners, listener);
      },
    },
    User: {
      pushSubscription: {
        addEventListener(_event: 'change', listener: (change: SubscriptionChange) => void) {
          native.addPushSubscriptionObserver();
          subscriptionListeners.push(listener);
        },
        getIdAsync: () => native.getPushSubscriptionId(),
      },
    },
  };
}
