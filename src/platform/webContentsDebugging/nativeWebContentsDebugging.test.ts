import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { createWebContentsDebugging } from './nativeWebContentsDebugging';

it('switches web contents debugging through the module', async () => {
  const native: OutsideAppsNativeModule = {
    startUpiForResult: jest.fn(async () => null),
    canOpen: jest.fn(async () => true),
    open: jest.fn(async () => true),
    finishScreen: jest.fn(async () => undefined),
    setWebContentsDebuggingEnabled: jest.fn(async () => undefined),
    enqueueDownload: jest.fn(async () => undefined),
    saveDownload: jest.fn(async () => undefined),
    takeKeptPayment: jest.fn(async () => null),
    flushCookies: jest.fn(async () => undefined),
  };
  await createWebContentsDebugging(() => native).setEnabled(false);
  expect(native.setWebContentsDebuggingEnabled).toHaveBeenCalledWith(false);
});
