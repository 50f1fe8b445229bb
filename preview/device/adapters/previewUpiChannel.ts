import type { PreviewDevice } from '../devicePanel';
import { OUTSIDE_APPS_ERROR_CODES, type UpiChannel } from '../../../src/platform/adapterKit';

function noUpiAppError(): Error & { code: string } {
  return Object.assign(new Error('No app on this phone can take UPI payments'), {
    code: OUTSIDE_APPS_ERROR_CODES.noUpiApp,
  });
}

/** Payments go to the device panel's simulated UPI app, when it is installed. */
export function createPreviewUpiChannel(device: PreviewDevice): UpiChannel {
  return {
    async startUpiForResult({ url }) {
      if (!device.upiAppInstalled) throw noUpiAppError();
      return device.payWithUpiApp(url);
    },
    takeKeptPayment: async () => device.takeKeptPayment(),
  };
}
