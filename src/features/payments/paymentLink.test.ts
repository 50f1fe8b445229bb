import { ruleCases } from '../../../test-support/ruleCases';
import { paymentLinkOf } from './paymentLink';

type Out = { handsOn: string | null; nativeTakes: boolean };

describe('the payment link the app hands on', () => {
  it.each(ruleCases<string, Out>('payment-link'))('$name', (c) => {
    expect(paymentLinkOf(c.in) ?? null).toBe(c.out.handsOn);
    // What it hands on it would hand on again, unchanged.
    if (c.out.handsOn !== null) expect(paymentLinkOf(c.out.handsOn)).toBe(c.out.handsOn);
  });
});
