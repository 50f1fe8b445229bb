import type { PreviewDevice } from '../devicePanel';
import type { NotificationClickEvent, PushClient } from '../../../src/platform/adapterKit';

const PUSH_ID_KEY = 'orbelo-preview.push-subscription-id';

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

/** Notifications come from the device panel. */
export function createPreviewPush(device: PreviewDevice): PushClient {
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
