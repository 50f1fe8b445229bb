import { ruleCases } from '../../test-support/ruleCases';
import {
  type KeptPayment,
  keptPaymentIsAcknowledgedBy,
  keptPaymentOnAnswer,
  keptPaymentOnTake,
} from './keptPayment';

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
  | { step: 'take'; kept: KeptPayment | null; nowMs: number }
  | { step: 'acknowledge'; kept: KeptPayment | null; result: string; nowMs: number };

function decide(c: In): unknown {
  switch (c.step) {
    case 'answer':
      return keptPaymentOnAnswer(c.kept, c);
    case 'take':
      return keptPaymentOnTake(c.kept, c.nowMs);
    case 'acknowledge':
      return { type: keptPaymentIsAcknowledgedBy(c.kept, c.result) ? 'clears' : 'stays' };
  }
}

describe("the simulated phone's kept payment, as the phone's native side decides it", () => {
  it.each(ruleCases<In, unknown>('kept-payment'))('$name', (c) => {
    expect(decide(c.in)).toEqual(c.out);
  });
});
