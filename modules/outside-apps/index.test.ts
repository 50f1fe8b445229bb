import fs from 'node:fs';
import path from 'node:path';

import {
  MODULE_FOLDER,
  UPI_METHOD,
  callUpiChannel,
  nativeModuleNameOf,
  outsideAppsNativeModule,
  type OutsideAppsNativeModule,
} from './index';

const mockRequireNativeModule = jest.fn((_name: string) => ({ marker: 'native' }));
jest.mock('expo', () => ({
  requireNativeModule: (name: string) => mockRequireNativeModule(name),
}));

const SOURCES = path.join(__dirname, 'android/src/main/java/com/orbeloplay/webshell/outsideapps');
const kotlin = (file: string) => fs.readFileSync(path.join(SOURCES, file), 'utf8');

describe('outside apps module', () => {
  it.each([
    ['outside-apps', 'OutsideApps'],
    ['a.b-c/d_e', 'ABCDE'],
  ])('derives the module name of %p as %p', (folder, name) => {
    expect(nativeModuleNameOf(folder)).toBe(name);
  });

  it('names the module after the folder it lives in', () => {
    expect(MODULE_FOLDER).toBe(path.basename(__dirname));
  });

  it('registers the Kotlin module under the derived name, with every function of the client', () => {
    const module = kotlin('OutsideAppsModule.kt');
    expect(module).toContain(`Name("${nativeModuleNameOf(MODULE_FOLDER)}")`);
    const functions = [...module.matchAll(/AsyncFunction\("(\w+)"\)/g)].map((m) => m[1]).sort();
    const client: (keyof OutsideAppsNativeModule)[] = [
      UPI_METHOD,
      'takeKeptPayment',
      'acknowledgePayment',
      'canOpen',
      'open',
      'finishScreen',
      'setWebContentsDebuggingEnabled',
      'enqueueDownload',
      'saveDownload',
      'flushCookies',
    ];
    expect(functions).toEqual([...client].sort());
  });

  it('calls the method with a map holding only the url', async () => {
    const native = {
      [UPI_METHOD]: jest.fn(async () => 'ok'),
    } as unknown as OutsideAppsNativeModule;
    const args = Object.assign({ url: 'upi://pay?pa=a@b' }, { extra: 1 });
    await expect(callUpiChannel(native, args)).resolves.toBe('ok');
    expect(native[UPI_METHOD]).toHaveBeenCalledWith({ url: 'upi://pay?pa=a@b' });
  });

  it('looks the native module up once, on first use', () => {
    expect(mockRequireNativeModule).not.toHaveBeenCalled();
    const first = outsideAppsNativeModule();
    expect(outsideAppsNativeModule()).toBe(first);
    expect(mockRequireNativeModule).toHaveBeenCalledTimes(1);
    expect(mockRequireNativeModule).toHaveBeenCalledWith('OutsideApps');
  });
});
