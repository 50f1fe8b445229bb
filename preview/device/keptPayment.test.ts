import { ruleCases } from '../../test-support/ruleCases';
import {
  type KeptPayment,
  keptPaymentIsAcknowledgedBy,
  keptPaymentOnAnswer,
  keptPaymentOnTake,
  keptPaymentsAcknowledged,
  keptPaymentsAdmit,
  keptPaymentsNext,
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

type ListIn =
  | { step: 'admit'; kept: KeptPayment[]; incoming: KeptPayment; nowMs: number }
  | { step: 'next'; kept: KeptPayment[]; handled: number[]; nowMs: number }
  | { step: 'acknowledge'; kept: KeptPayment[]; result: string; nowMs: number };

function decideList(c: ListIn): unknown {
  switch (c.step) {
    case 'admit': {
      const admission = keptPaymentsAdmit(c.kept, c.incoming, c.nowMs);
      return { ...admission, kept: admission.kept.map((record) => record.requestCode) };
    }
    case 'next':
      return keptPaymentsNext(c.kept, new Set(c.handled), c.nowMs);
    case 'acknowledge': {
      const record = keptPaymentsAcknowledged(c.kept, c.result);
      return record === undefined
        ? { type: 'stays' }
        : { type: 'clears', requestCode: record.requestCode };
    }
  }
}

describe("the simulated phone's list of kept payments, as the phone's native side keeps it", () => {
  it.each(ruleCases<ListIn, unknown>('kept-payment-list'))('$name', (c) => {
    expect(decideList(c.in)).toEqual(c.out);
  });
});
