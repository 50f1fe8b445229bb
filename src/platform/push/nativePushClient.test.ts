import type { NotificationClickEvent, PushSubscriptionChangedState } from 'react-native-onesignal';

import { flushMicrotasks } from '../../../test-support/fakePlatform';
import type { NotificationClickEvent as PortClickEvent } from './port';
import { createPushClient } from './nativePushClient';

function fakeSdk(seedId: Promise<string | null>) {
  const changeListeners: ((event: PushSubscriptionChangedState) => void)[] = [];
  const clickListeners: ((event: NotificationClickEvent) => void)[] = [];
  const sdk = {
    initialize: jest.fn(),
    Notifications: {
      requestPermission: jest.fn(async (_fallback: boolean) => true),
      addEventListener: jest.fn(
        (_event: 'click', listener: (e: NotificationClickEvent) => void) => {
          clickListeners.push(listener);
        },
      ),
    },
    User: {
      pushSubscription: {
        addEventListener: jest.fn(
          (_event: 'change', listener: (e: PushSubscriptionChangedState) => void) => {
            changeListeners.push(listener);
          },
        ),
        getIdAsync: jest.fn(() => seedId),
      },
    },
  };
  const change = (id: string | undefined) =>
    changeListeners.forEach((l) =>
      l({ previous: { optedIn: false }, current: { id, optedIn: true } }),
    );
  const click = (notification: object) =>
    clickListeners.forEach((l) => l({ result: {}, notification } as NotificationClickEvent));
  return { sdk, change, click };
}

function createClient(seedId: Promise<string | null>) {
  const lines: string[] = [];
  const fake = fakeSdk(seedId);
  // The fake covers only what the client calls.
  const client = createPushClient(fake.sdk as unknown as Parameters<typeof createPushClient>[0], {
    log: (line) => lines.push(line),
  });
  return { ...fake, client, lines };
}

describe('OneSignal push client', () => {
  it('has no id before start-up, then the seeded one, then the one of each change', async () => {
    const { client, change } = createClient(Promise.resolve('seed-id'));
    expect(client.getSubscriptionId()).toBeNull();
    client.initialize('app-id');
    await flushMicrotasks();
    expect(client.getSubscriptionId()).toBe('seed-id');
    change('new-id');
    expect(client.getSubscriptionId()).toBe('new-id');
    change(undefined);
    expect(client.getSubscriptionId()).toBeNull();
  });

  it('does not let a late seed overwrite a newer change', async () => {
    let resolveSeed: (id: string | null) => void = () => {};
    const { client, change } = createClient(new Promise((resolve) => (resolveSeed = resolve)));
    client.initialize('app-id');
    change('changed-id');
    resolveSeed('stale-id');
    await flushMicrotasks();
    expect(client.getSubscriptionId()).toBe('changed-id');
  });

  it('logs a failed seed read and a failed permission request instead of rejecting', async () => {
    const { client, sdk, lines } = createClient(Promise.reject(new Error('not ready')));
    sdk.Notifications.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    client.initialize('app-id');
    client.requestPermission(true);
    await flushMicrotasks();
    expect(sdk.initialize).toHaveBeenCalledWith('app-id');
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
    expect([...lines].sort()).toEqual([
      'Error reading push subscription id: Error: not ready',
      'Error requesting notification permission: Error: no activity',
    ]);
  });

  it.each([
    [
      { title: 'Bonus', additionalData: { url: 'https://orbeloplay.com/x' } },
      { title: 'Bonus', additionalData: { url: 'https://orbeloplay.com/x' } },
    ],
    [{}, { title: null, additionalData: null }],
  ])('hands a tap on %p to the listener as %p', (notification, expected) => {
    const { client, click } = createClient(Promise.resolve(null));
    const taps: PortClickEvent[] = [];
    client.addClickListener((event) => taps.push(event));
    click(notification);
    expect(taps).toEqual([{ notification: expected }]);
  });
});
