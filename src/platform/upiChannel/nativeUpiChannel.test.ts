import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { fakeOutsideAppsModule } from '../../../test-support/fakeOutsideAppsModule';
import { isPlatformError } from '../platformError';
import { createUpiChannel } from './nativeUpiChannel';

function nativeWith(startUpiForResult: OutsideAppsNativeModule['startUpiForResult']) {
  return fakeOutsideAppsModule({ startUpiForResult: jest.fn(startUpiForResult) });
}

describe('UPI channel client', () => {
  it('sends exactly the url entry and answers what the payment app said', async () => {
    const native = nativeWith(async () => 'txnId=1&Status=SUCCESS');
    const channel = createUpiChannel(() => native);
    await expect(channel.startUpiForResult({ url: 'upi://pay?pa=a@b' })).resolves.toBe(
      'txnId=1&Status=SUCCESS',
    );
    expect(native.startUpiForResult).toHaveBeenCalledWith({ url: 'upi://pay?pa=a@b' });
  });

  it('passes the module coded errors through as platform errors', async () => {
    const coded = Object.assign(new Error('No installed app can take this payment link'), {
      code: 'NO_UPI_APP',
    });
    const channel = createUpiChannel(() => nativeWith(async () => Promise.reject(coded)));
    const error: unknown = await channel.startUpiForResult({ url: 'upi://pay' }).catch((e) => e);
    expect(isPlatformError(error) && error.code).toBe('NO_UPI_APP');
  });

  it('turns a missing native module into a rejection without a code', async () => {
    const channel = createUpiChannel(() => {
      throw new Error("Cannot find native module 'OutsideApps'");
    });
    const error: unknown = await channel.startUpiForResult({ url: 'upi://pay' }).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isPlatformError(error)).toBe(false);
  });
});
