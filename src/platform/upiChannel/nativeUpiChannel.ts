import { callUpiChannel, type OutsideAppsNativeModule } from '../../../modules/outside-apps';
import type { UpiChannel } from './port';

/**
 * The channel as the app's port. Errors pass through untouched: the module's own rejections carry
 * a code and a message, anything else (no module at all) is a plain error.
 */
export function createUpiChannel(native: () => OutsideAppsNativeModule): UpiChannel {
  return {
    startUpiForResult: async (args) => callUpiChannel(native(), args),
    takeKeptPayment: async () => native().takeKeptPayment(),
  };
}
