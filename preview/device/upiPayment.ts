// The simulated phone's side of a payment: which links it takes, the UPI app's reading of one and
// its answers, in the form real UPI apps hand back to the app that started them.

import { UPI_APP_SCHEMES } from '../../src/platform/adapterKit';

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

/**
 * Whether the phone's native side takes the text as a payment link, as it arrives: the text before
 * its first colon is a UPI app's scheme, in any case. Nothing is trimmed; the app hands on the
 * canonical text.
 */
export function phoneTakesPaymentLink(text: string): boolean {
  const colon = text.indexOf(':');
  const scheme = text.slice(0, Math.max(colon, 0));
  return SCHEME.test(scheme) && UPI_APP_SCHEMES.includes(scheme.toLowerCase());
}

export interface UpiPaymentRequest {
  payeeAddress: string;
  payeeName: string;
  amount: string;
  currency: string;
  note: string;
  transactionRef: string;
}

/** The payment a link asks for; missing fields are empty. Never throws. */
export function readUpiLink(link: string): UpiPaymentRequest {
  const query = link.includes('?') ? link.slice(link.indexOf('?') + 1) : '';
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    params = new URLSearchParams();
  }
  const field = (name: string) => params.get(name) ?? '';
  return {
    payeeAddress: field('pa'),
    payeeName: field('pn'),
    amount: field('am'),
    currency: field('cu') || 'INR',
    note: field('tn'),
    transactionRef: field('tr'),
  };
}

export type UpiOutcome = 'pay' | 'fail' | 'cancel';

/** The app's answer: a response text, or null when the user backed out. */
export function upiResponse(
  outcome: UpiOutcome,
  request: UpiPaymentRequest,
  txnId: string,
): string | null {
  const txnRef = encodeURIComponent(request.transactionRef);
  switch (outcome) {
    case 'pay':
      return `txnId=${txnId}&responseCode=00&Status=SUCCESS&txnRef=${txnRef}`;
    case 'fail':
      return `txnId=${txnId}&responseCode=U30&Status=FAILURE&txnRef=${txnRef}`;
    case 'cancel':
      return null;
  }
}

/** A transaction id in the shape payment apps use: a letter prefix and digits. */
export function newTransactionId(random: () => number = Math.random): string {
  let digits = '';
  for (let i = 0; i < 12; i += 1) digits += Math.floor(random() * 10).toString();
  return `PRV${digits}`;
}
