import { ruleCases } from '../../../test-support/ruleCases';
import { intentNames, isPaymentInDisguise } from './paymentInDisguise';

interface Disguise {
  link: string;
  targets: string[] | null;
  packages?: string[];
  fallback?: string;
}

describe('a payment in disguise', () => {
  it.each(ruleCases<Disguise, boolean>('payment-in-disguise'))('$name', (c) => {
    const { link, targets, packages = [], fallback } = c.in;
    // The reading of intent: links is Android's: the table states what its parser yields.
    if (link.startsWith('intent:')) {
      const names = intentNames(link);
      expect(names === undefined ? null : names.schemes).toEqual(targets);
      if (names !== undefined) expect(names).toEqual({ schemes: targets, packages, fallback });
    }
    expect(isPaymentInDisguise(link)).toBe(c.out);
  });
});
