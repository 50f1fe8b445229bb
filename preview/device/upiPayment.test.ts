import { ruleCases } from '../../test-support/ruleCases';
import { newTransactionId, phoneTakesPaymentLink, readUpiLink, upiResponse } from './upiPayment';

describe('the payment links the simulated phone takes, as the native side does', () => {
  type Out = { handsOn: string | null; nativeTakes: boolean };
  it.each(ruleCases<string, Out>('payment-link'))('$name', (c) => {
    expect(phoneTakesPaymentLink(c.in)).toBe(c.out.nativeTakes);
    if (c.out.handsOn !== null) expect(phoneTakesPaymentLink(c.out.handsOn)).toBe(true);
  });
});

const LINK =
  'upi://pay?pa=orbelo.games@okaxis&pn=Orbelo%20Games&am=100.00&cu=INR&tn=Wallet%20top-up&tr=ORB17';

describe('readUpiLink', () => {
  it('reads payee, amount, note and reference', () => {
    expect(readUpiLink(LINK)).toEqual({
      payeeAddress: 'orbelo.games@okaxis',
      payeeName: 'Orbelo Games',
      amount: '100.00',
      currency: 'INR',
      note: 'Wallet top-up',
      transactionRef: 'ORB17',
    });
  });

  it.each(['upi://pay', '', 'upi://pay?%E0%A4%A=1', '42'])('never throws on %j', (link) => {
    expect(readUpiLink(link)).toMatchObject({ currency: 'INR' });
  });
});

describe('upiResponse', () => {
  const request = readUpiLink(LINK);
  it.each([
    ['pay', 'txnId=PRV1&responseCode=00&Status=SUCCESS&txnRef=ORB17'],
    ['fail', 'txnId=PRV1&responseCode=U30&Status=FAILURE&txnRef=ORB17'],
    ['cancel', null],
  ] as const)('%s → %j', (outcome, response) => {
    expect(upiResponse(outcome, request, 'PRV1')).toBe(response);
  });

  it('keeps a reference with separators inside its own field', () => {
    const odd = readUpiLink('upi://pay?tr=a%26Status%3DSUCCESS');
    expect(upiResponse('fail', odd, 'PRV1')).toBe(
      'txnId=PRV1&responseCode=U30&Status=FAILURE&txnRef=a%26Status%3DSUCCESS',
    );
  });
});

it('makes transaction ids of a letter prefix and twelve digits', () => {
  expect(newTransactionId(() => 0.5)).toBe('PRV555555555555');
  expect(newTransactionId()).toMatch(/^PRV\d{12}$/);
});
