import { ruleCases } from '../../../test-support/ruleCases';
import { intentTargetSchemes, isPaymentInDisguise } from './paymentInDisguise';

describe('a payment in disguise', () => {
  it.each(ruleCases<{ link: string; targets: string[] | null }, boolean>('payment-in-disguise'))(
    '$name',
    (c) => {
      const { link, targets } = c.in;
      // The reading of intent: links is Android's: the table states what its parser yields.
      if (link.startsWith('intent:')) expect(intentTargetSchemes(link) ?? null).toEqual(targets);
      expect(isPaymentInDisguise(link)).toBe(c.out);
    },
  );
});
