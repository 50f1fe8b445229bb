// The simulated phone's kept payment: what the phone's native side keeps of a payment when the
// app is ended while the UPI app is in front, decided by the same rule (rules/vectors/
// kept-payment.json): the age counts from the payment's start, is checked when the answer comes
// and when the restarted app takes it, and a negative age is expired.

/** Android's Activity.RESULT_OK and RESULT_CANCELED. */
export const RESULT_OK = -1;
export const RESULT_CANCELED = 0;

/** A kept payment older than this (from its start) is dropped, not delivered. */
export const KEPT_PAYMENT_MAX_AGE_MS = 10 * 60 * 1000;

export interface KeptPayment {
  requestCode: number;
  startedAtMs: number;
  /** The text for the page, once the payment app has answered. */
  answer: string | null;
  answered: boolean;
}

export type OnAnswer =
  | { type: 'live'; text: string | null }
  | { type: 'keep'; answer: string }
  | { type: 'drop'; reason: string }
  | { type: 'ignore' };

export type OnTake =
  | { type: 'deliver'; text: string }
  | { type: 'expired'; ageMs: number }
  | { type: 'waiting' }
  | { type: 'nothing' };

function isExpired(kept: KeptPayment, nowMs: number): boolean {
  const age = nowMs - kept.startedAtMs;
  return age < 0 || age > KEPT_PAYMENT_MAX_AGE_MS;
}

/** The payment app has answered under `requestCode`; `liveWaiting` when the app was not ended. */
export function keptPaymentOnAnswer(
  kept: KeptPayment | null,
  answer: {
    liveWaiting: boolean;
    requestCode: number;
    resultCode: number;
    response: string | null;
    nowMs: number;
  },
): OnAnswer {
  // Only a payment app that reports success speaks for the payment.
  const text = answer.resultCode === RESULT_OK ? answer.response : null;
  if (answer.liveWaiting) return { type: 'live', text };
  if (kept === null || kept.requestCode !== answer.requestCode) return { type: 'ignore' };
  if (isExpired(kept, answer.nowMs)) {
    const minutes = KEPT_PAYMENT_MAX_AGE_MS / 60_000;
    return { type: 'drop', reason: `the answer came more than ${minutes} minutes after the start` };
  }
  if (text === null || text === '') {
    return { type: 'drop', reason: 'the payment app gave no answer for the page' };
  }
  return { type: 'keep', answer: text };
}

/** The restarted app asks for a kept answer; a delivered one stays until acknowledged. */
export function keptPaymentOnTake(kept: KeptPayment | null, nowMs: number): OnTake {
  if (kept === null) return { type: 'nothing' };
  if (isExpired(kept, nowMs)) return { type: 'expired', ageMs: nowMs - kept.startedAtMs };
  if (!kept.answered) return { type: 'waiting' };
  return kept.answer === null || kept.answer === ''
    ? { type: 'nothing' }
    : { type: 'deliver', text: kept.answer };
}

/** Whether the dashboard's word that it ran `result` clears the kept record. */
export function keptPaymentIsAcknowledgedBy(kept: KeptPayment | null, result: string): boolean {
  return (
    kept !== null &&
    kept.answered &&
    kept.answer !== null &&
    kept.answer !== '' &&
    kept.answer === result
  );
}
