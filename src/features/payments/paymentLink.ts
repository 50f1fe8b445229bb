import { UPI_APP_SCHEMES } from '../../core/linkSchemes';
import { readWebUrl } from '../../core/webUrl';

/**
 * The text handed to the native side for a payment: the canonical form of a UPI app link, the one
 * the web view itself would navigate to and the one checked here; undefined for any other text.
 * The native side checks it again, as it arrives.
 */
export function paymentLinkOf(text: string): string | undefined {
  const url = readWebUrl(text);
  return url !== undefined && UPI_APP_SCHEMES.includes(url.scheme) ? url.href : undefined;
}
