import fs from 'node:fs';
import path from 'node:path';

import {
  NO_UPI_APP,
  UPI_CHANNEL,
  UPI_METHOD,
  callUpiChannel,
  nativeModuleNameOf,
  upiChannelNativeModule,
  type UpiChannelNativeModule,
} from './index';

const mockRequireNativeModule = jest.fn((_name: string) => ({ marker: 'native' }));
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => mockRequireNativeModule(name),
}));

const kotlinModule = fs.readFileSync(
  path.join(
    __dirname,
    'android/src/main/java/com/orbeloplay/webshell/upichannel/UpiChannelModule.kt',
  ),
  'utf8',
);
const kotlinSources = ['UpiChannelModule.kt', 'IntentLinks.kt']
  .map((file) =>
    fs.readFileSync(
      path.join(__dirname, 'android/src/main/java/com/orbeloplay/webshell/upichannel', file),
      'utf8',
    ),
  )
  .join('\n');

describe('UPI channel module', () => {
  it.each([
    ['com.orbeloplay.webshell/upi', 'ComOrbeloplayWebshellUpi'],
    ['a.b-c/d_e', 'ABCDE'],
  ])('derives the module name of %p as %p', (channel, name) => {
    expect(nativeModuleNameOf(channel)).toBe(name);
  });

  it('registers the Kotlin module under the derived name, with the method and error code', () => {
    expect(kotlinModule).toContain(`Name("${nativeModuleNameOf(UPI_CHANNEL)}")`);
    expect(kotlinModule).toContain(`AsyncFunction("${UPI_METHOD}")`);
    expect(kotlinModule).toContain(`const val NO_UPI_APP = "${NO_UPI_APP}"`);
  });

  it.each(['openNonBrowser', 'openIntentUrl', 'setWebContentsDebuggingEnabled'])(
    'the Kotlin module defines %p',
    (name) => {
      expect(kotlinSources).toContain(`AsyncFunction("${name}")`);
    },
  );

  it('calls the method with a map holding only the url', async () => {
    const native = { [UPI_METHOD]: jest.fn(async () => 'ok') } as unknown as UpiChannelNativeModule;
    const args = Object.assign({ url: 'upi://pay?pa=a@b' }, { extra: 1 });
    await expect(callUpiChannel(native, args)).resolves.toBe('ok');
    expect(native[UPI_METHOD]).toHaveBeenCalledWith({ url: 'upi://pay?pa=a@b' });
  });

  it('looks the native module up once, on first use', () => {
    expect(mockRequireNativeModule).not.toHaveBeenCalled();
    const first = upiChannelNativeModule();
    expect(upiChannelNativeModule()).toBe(first);
    expect(mockRequireNativeModule).toHaveBeenCalledTimes(1);
    expect(mockRequireNativeModule).toHaveBeenCalledWith('ComOrbeloplayWebshellUpi');
  });
});
