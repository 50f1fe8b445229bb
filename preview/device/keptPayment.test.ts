import { ruleCases } from '../../test-support/ruleCases';
import { type KeptPayment, keptPaymentOnAnswer, keptPaymentOnTake } from './keptPayment';

type In =
  | {
      step: 'answer';
      kept: KeptPayment | null;
      liveWaiting: boolean;
      requestCode: number;
      resultCode: number;
      response: string | null;
      nowMs: number;
    }
  | { step: 'take'; kept: KeptPayment | null; nowMs: number };

describe("the simulated phone's kept payment, as the phone's native side decides it", () => {
  it.each(ruleCases<In, unknown>('kept-payment'))('$name', (c) => {
    const decision =
      c.in.step === 'answer'
        ? keptPaymentOnAnswer(c.in.kept, c.in)
        : keptPaymentOnTake(c.in.kept, c.in.nowMs);
    expect(decision).toEqual(c.out);
  });
});
