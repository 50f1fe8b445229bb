import type { OutsideAppsNativeModule } from '../modules/outside-apps';

/** The app's native module as jest mocks that answer like an idle phone; override what a test needs. */
export function fakeOutsideAppsModule(
  overrides: Partial<OutsideAppsNativeModule> = {},
): jest.Mocked<OutsideAppsNativeModule> {
  return {
    startUpiForResult: jest.fn(async () => null),
    canOpen: jest.fn(async () => true),
    open: jest.fn(async () => true),
    finishScreen: jest.fn(async () => undefined),
    setWebContentsDebuggingEnabled: jest.fn(async () => undefined),
    enqueueDownload: jest.fn(async (_url: string, fileName: string) => fileName),
    saveDownload: jest.fn(async (fileName: string) => fileName),
    takeKeptPayment: jest.fn(async () => null),
    acknowledgePayment: jest.fn(async () => undefined),
    flushCookies: jest.fn(async () => undefined),
    ...overrides,
  } as jest.Mocked<OutsideAppsNativeModule>;
}
