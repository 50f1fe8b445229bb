import type { PreviewDevice } from '../devicePanel';
import { phoneTakesPaymentLink } from '../upiPayment';
import type { UpiChannel } from '../../../src/platform/adapterKit';

/**
 * Payments go to the device panel's simulated UPI app, when it is installed, for the links the
 * phone's native side takes.
 */
export function createPreviewUpiChannel(device: PreviewDevice): UpiChannel {
  return {
    async startUpiForResult({ url }) {
      if (!phoneTakesPaymentLink(url)) return { type: 'refused', reason: 'not a UPI app link' };
      if (!device.upiAppInstalled) {
        return { type: 'noUpiApp', message: 'No app on this phone can take UPI payments' };
      }
      const response = await device.payWithUpiApp(url);
      return response === null ? { type: 'noAnswer' } : { type: 'answered', result: response };
    },
    takeKeptPayment: async () => device.takeKeptPayment(),
    acknowledgePayment: async (result) => {
      device.acknowledgePayment(result);
      return { type: 'told' };
    },
  };
}
