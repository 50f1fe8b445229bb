import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { fakeOutsideAppsModule } from '../../../test-support/fakeOutsideAppsModule';
import { createUpiChannel } from './nativeUpiChannel';
import type { PaymentOutcome } from './port';

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

function channelWith(overrides: Partial<OutsideAppsNativeModule>) {
  const native = fakeOutsideAppsModule(overrides);
  return { native, channel: createUpiChannel(() => native) };
}

describe('UPI channel client', () => {
  it('sends exactly the url entry', async () => {
    const { native, channel } = channelWith({});
    await channel.startUpiForResult({ url: 'upi://pay?pa=a@b' });
    expect(native.startUpiForResult).toHaveBeenCalledWith({ url: 'upi://pay?pa=a@b' });
  });

  const answers: [string, () => Promise<unknown>, PaymentOutcome][] = [
    [
      'text',
      async () => 'txnId=1&Status=SUCCESS',
      { type: 'answered', result: 'txnId=1&Status=SUCCESS' },
    ],
    ['empty text', async () => '', { type: 'answered', result: '' }],
    ['null', async () => null, { type: 'noAnswer' }],
    ['undefined (a null that crossed the bridge)', async () => undefined, { type: 'noAnswer' }],
    [
      'an answer that is not text',
      async () => 42,
      { type: 'unreadable', detail: 'UPI result is neither text nor null (number)' },
    ],
    [
      'NO_UPI_APP',
      async () =>
        Promise.reject(coded('NO_UPI_APP', 'No installed app can take this payment link')),
      { type: 'noUpiApp', message: 'No installed app can take this payment link' },
    ],
    [
      'REFUSED',
      async () => Promise.reject(coded('REFUSED', 'another payment is in flight')),
      { type: 'refused', reason: 'another payment is in flight' },
    ],
    [
      'BAD_RESULT',
      async () => Promise.reject(coded('BAD_RESULT', "The payment app's answer could not be read")),
      { type: 'unreadable', detail: "The payment app's answer could not be read" },
    ],
    [
      'another code',
      async () => Promise.reject(coded('LAUNCH_FAILED', 'refused by the platform')),
      { type: 'failed', code: 'LAUNCH_FAILED', message: 'refused by the platform' },
    ],
  ];
  it.each(answers)('answers %s as its outcome', async (_name, answer, outcome) => {
    const { channel } = channelWith({ startUpiForResult: jest.fn(answer) });
    await expect(channel.startUpiForResult({ url: 'upi://pay' })).resolves.toEqual(outcome);
  });

  it('answers a missing native module as a failure without a code', async () => {
    const channel = createUpiChannel(() => {
      throw new Error("Cannot find native module 'OutsideApps'");
    });
    await expect(channel.startUpiForResult({ url: 'upi://pay' })).resolves.toEqual({
      type: 'failed',
      code: null,
      message: "Error: Cannot find native module 'OutsideApps'",
    });
  });

  it.each([
    ['a kept answer', { type: 'kept', result: 'txnId=1' }, { type: 'kept', result: 'txnId=1' }],
    ['an empty kept answer', { type: 'kept', result: '' }, { type: 'none' }],
    ['an expired one', { type: 'expired', ageMs: 660000 }, { type: 'expired', ageMs: 660000 }],
    ['none', null, { type: 'none' }],
    [
      'text of the old form',
      'txnId=1',
      { type: 'unreadable', detail: 'a kept answer of an unknown form (string)' },
    ],
    [
      'a map of no known type',
      { type: 'later' },
      { type: 'unreadable', detail: 'a kept answer of an unknown form (object)' },
    ],
  ] as const)('takes %s as its outcome', async (_name, answer, outcome) => {
    const { channel } = channelWith({ takeKeptPayment: jest.fn(async () => answer) });
    await expect(channel.takeKeptPayment()).resolves.toEqual(outcome);
  });

  it('takes a failing question as unreadable, never a rejection', async () => {
    const { channel } = channelWith({
      takeKeptPayment: jest.fn(async () => Promise.reject(new Error('gone'))),
    });
    await expect(channel.takeKeptPayment()).resolves.toEqual({
      type: 'unreadable',
      detail: 'Error: gone',
    });
  });

  it.each([
    ['heard', async (): Promise<void> => undefined, { type: 'told' }],
    [
      'failing',
      async (): Promise<void> => Promise.reject(new Error('gone')),
      { type: 'failed', detail: 'Error: gone' },
    ],
  ] as const)('tells the native side a result ran: %s', async (_name, native, outcome) => {
    const acknowledgePayment = jest.fn(native);
    const { channel } = channelWith({ acknowledgePayment });
    await expect(channel.acknowledgePayment('Status=SUCCESS')).resolves.toEqual(outcome);
    expect(acknowledgePayment).toHaveBeenCalledWith('Status=SUCCESS');
  });
});
