import { createFakePlatform, TEST_CONFIG } from '../../../test-support/fakePlatform';
import { ruleCases } from '../../../test-support/ruleCases';
import { ANY_PAYEE, payeeVerdict, type PayeeRule } from '../../config/upiPayees';
import { palette } from '../../core/palette';
import { createPayments, PAYEE_REFUSED_SNACK_BAR } from './createPayments';

describe('the payees a build pays', () => {
  it.each(ruleCases<{ link: string; payees: string[] | null }, boolean>('upi-payee'))(
    '$name',
    (c) => {
      const rule =
        c.in.payees === null ? ANY_PAYEE : { type: 'onlyPayees' as const, payees: c.in.payees };
      expect(payeeVerdict(c.in.link, rule).type).toBe(c.out ? 'allow' : 'refuse');
    },
  );

  it('names what the link asks to pay, for the log line', () => {
    const rule = { type: 'onlyPayees' as const, payees: ['shop@ybl'] };
    expect(payeeVerdict('upi://pay?pa=attacker%40ybl&am=1', rule)).toEqual({
      type: 'refuse',
      payees: ['attacker@ybl'],
    });
  });
});

describe('a payment to a payee the build does not pay', () => {
  const ONLY_SHOP = { type: 'onlyPayees' as const, payees: ['shop@ybl'] };

  function paymentsWith(upiPayees: PayeeRule) {
    const fake = createFakePlatform();
    const payments = createPayments({
      config: { ...TEST_CONFIG, upiPayees },
      services: fake.services,
      isAttached: true,
      webViewController: undefined,
      openExternally: async () => {},
    });
    return { fake, payments };
  }

  it('is refused before the UPI app opens: one warn line naming the payee, one snack bar', async () => {
    const { fake, payments } = paymentsWith(ONLY_SHOP);
    const link = 'upi://pay?pa=attacker@ybl&pn=Shop&am=4999&cu=INR';
    await payments.launchUpiPayment(link);
    expect(fake.startUpiForResult).not.toHaveBeenCalled();
    expect(fake.logLines).toEqual([
      `Payment refused (a payee this build does not pay: "attacker@ybl"): "${link}"`,
    ]);
    expect(fake.snackBars).toEqual([PAYEE_REFUSED_SNACK_BAR]);
    expect(PAYEE_REFUSED_SNACK_BAR).toEqual({
      text: 'Yeh payment is app se nahi ho sakta: payee anjaan hai.',
      durationMs: 3000,
      backgroundColor: palette.errorRed,
    });
  });

  it.each<[string, PayeeRule, string]>([
    ['a listed payee, in other capitals', ONLY_SHOP, 'upi://pay?pa=Shop@YBL&am=10'],
    ['any payee when the build names none', ANY_PAYEE, 'upi://pay?pa=anyone@ybl&am=10'],
  ])('%s pays', async (_name, rule, link) => {
    const { fake, payments } = paymentsWith(rule);
    await payments.launchUpiPayment(link);
    expect(fake.startUpiForResult).toHaveBeenCalledWith({ url: link });
    expect(fake.snackBars).toEqual([]);
  });
});
