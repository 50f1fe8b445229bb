import Constants from 'expo-constants';

import type { PreviewDevice } from '../devicePanel';
import { phoneTakesPaymentLink } from '../upiPayment';
import {
  payeeRuleOf,
  payeeVerdict,
  type PayeeRule,
  type UpiChannel,
} from '../../../src/platform/adapterKit';

/** The build's payee list, read from the build as the phone reads it from its manifest. */
const builtPayees = () =>
  payeeRuleOf(Constants.expoConfig?.extra?.upiPayees) ?? { type: 'onlyPayees', payees: [] };

/**
 * Payments go to the device panel's simulated UPI app, when it is installed, for the links the
 * phone's native side takes, to the payees the build pays.
 */
export function createPreviewUpiChannel(
  device: PreviewDevice,
  payees: () => PayeeRule = builtPayees,
): UpiChannel {
  return {
    async startUpiForResult({ url }) {
      if (!phoneTakesPaymentLink(url)) return { type: 'refused', reason: 'not a UPI app link' };
      if (payeeVerdict(url, payees()).type === 'refuse') {
        return { type: 'refused', reason: 'a payee this build does not pay' };
      }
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
