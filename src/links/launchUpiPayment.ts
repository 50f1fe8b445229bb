// Placeholder until the UPI payment bridge lands.
import type { PageContext } from '../platform/pageContext';

export async function launchUpiPayment(page: PageContext, url: string): Promise<void> {
  await page.services.upiChannel.startUpiForResult({ url });
}
