import type { PreviewDevice } from '../devicePanel';
import { createPreviewUpiChannel } from './previewUpiChannel';

jest.mock('expo-constants', () => ({ expoConfig: { extra: { upiPayees: ['shop@ybl'] } } }));

function phoneWithUpiApp() {
  const payWithUpiApp = jest.fn(async () => 'Status=SUCCESS');
  const device = { upiAppInstalled: true, payWithUpiApp } as unknown as PreviewDevice;
  return { device, payWithUpiApp };
}

describe("the preview phone's payment channel", () => {
  it.each([
    ['another payee', 'upi://pay?pa=attacker@ybl&am=4999', false],
    ['the listed payee, in other capitals', 'upi://pay?pa=SHOP@ybl&am=10', true],
  ])('pays only the build’s payees: %s', async (_name, url, pays) => {
    const { device, payWithUpiApp } = phoneWithUpiApp();
    const outcome = await createPreviewUpiChannel(device).startUpiForResult({ url });
    expect(outcome).toEqual(
      pays
        ? { type: 'answered', result: 'Status=SUCCESS' }
        : { type: 'refused', reason: 'a payee this build does not pay' },
    );
    expect(payWithUpiApp).toHaveBeenCalledTimes(pays ? 1 : 0);
  });
});
