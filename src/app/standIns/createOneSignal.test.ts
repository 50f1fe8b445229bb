// The push SDK stand-in, driven by the app's push client as the SDK is, asks the native module the
// same things in the same order and hands the client the same ids and taps.
import { TurboModuleRegistry } from 'react-native';

import { flushMicrotasks } from '../../../test-support/fakePlatform';
import type { NotificationClickEvent } from '../../platform/push/port';
import { createPushClient } from '../../platform/push/nativePushClient';
import { createOneSignal, type OneSignalNative } from './createOneSignal';

type Sdk = Parameters<typeof createPushClient>[0];

interface Answers {
  id: Promise<string | null>;
  token?: Promise<string | null>;
}

/** A native module that records every call and lets the test send its events. */
function fakeNative({ id, token = Promise.resolve('token') }: Answers) {
  const calls: unknown[][] = [];
  const handlers = new Map<string, ((payload: object) => void)[]>();
  const emitter = (name: string) => (handler: (payload: object) => void) => {
    handlers.set(name, [...(handlers.get(name) ?? []), handler]);
    return { remove: () => undefined };
  };
  const record =
    <T>(name: string, answer?: () => T) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return answer?.();
    };
  const native = new Proxy(
    {},
    {
      get(_target, name: string) {
        if (name.startsWith('on')) return emitter(name);
        if (name === 'getPushSubscriptionId') return record(name, () => id);
        if (name === 'getPushSubscriptionToken') return record(name, () => token);
        if (name === 'getOptedIn' || name === 'hasNotificationPermission') {
          return record(name, () => Promise.resolve(true));
        }
        if (name === 'requestNotificationPermission') {
          return record(name, () => Promise.resolve(false));
        }
        return record(name);
      },
    },
  );
  const emit = (name: string, payload: object) =>
    (handlers.get(name) ?? []).forEach((handler) => handler(payload));
  return { native, calls, emit };
}

/** The SDK itself, loaded afresh on the fake native module. */
function realSdk(native: object): Sdk {
  let sdk: Sdk | undefined;
  jest.isolateModules(() => {
    jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockReturnValue(native as never);
    sdk = jest.requireActual<{ OneSignal: Sdk }>('react-native-onesignal').OneSignal;
  });
  if (sdk === undefined) throw new Error('the SDK did not load');
  return sdk;
}

const standInSdk = (native: object) => createOneSignal(native as OneSignalNative) as unknown as Sdk;

async function session(makeSdk: (native: object) => Sdk, answers: Answers) {
  const fake = fakeNative(answers);
  const lines: string[] = [];
  const client = createPushClient(makeSdk(fake.native), { log: (line) => lines.push(line) });
  const taps: NotificationClickEvent[] = [];
  const seen: (string | null)[] = [];

  client.initialize('app-id');
  const stop = client.addClickListener((event) => taps.push(event));
  client.requestPermission(true);
  await flushMicrotasks();
  seen.push(client.getSubscriptionId());
  fake.emit('onSubscriptionChanged', { previous: {}, current: { id: 'new-id', optedIn: true } });
  seen.push(client.getSubscriptionId());
  fake.emit('onNotificationClicked', {
    result: {},
    notification: { title: 'Match', additionalData: { url: 'https://example.test/a' } },
  });
  fake.emit('onNotificationClicked', { result: {}, notification: { title: 7 } });
  stop();
  fake.emit('onNotificationClicked', { result: {}, notification: { title: 'after' } });
  fake.emit('onSubscriptionChanged', { previous: {}, current: { optedIn: false } });
  seen.push(client.getSubscriptionId());
  await flushMicrotasks();
  return { calls: fake.calls, taps, seen, lines };
}

it.each([
  ['a seeded id', { id: Promise.resolve('seed-id') }],
  ['no id yet', { id: Promise.resolve(null) }],
  ['a failing id read', { id: Promise.reject(new Error('no id')) }],
])('%s: the native calls, the ids and the taps are the SDK’s', async (_case, answers) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Each session takes its own copy of the answers' promises.
  const copy = (): Answers => ({ id: answers.id.then((v) => v) });
  answers.id.catch(() => undefined);
  const real = await session(realSdk, copy());
  const standIn = await session(standInSdk, copy());
  expect(standIn.calls).toEqual(real.calls);
  expect(standIn.taps).toEqual(real.taps);
  expect(standIn.seen).toEqual(real.seen);
  expect(standIn.lines).toEqual(real.lines);
  expect(standIn.calls[0]).toEqual(['initialize', 'app-id']);
  expect(standIn.taps).toHaveLength(2);
  warn.mockRestore();
});

it('a failing first read is a log line, as the SDK warns', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fake = fakeNative({ id: Promise.resolve('id'), token: Promise.reject(new Error('down')) });
  createOneSignal(fake.native as OneSignalNative).initialize('app-id');
  await flushMicrotasks();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('Error reading the first push state'));
  warn.mockRestore();
});
