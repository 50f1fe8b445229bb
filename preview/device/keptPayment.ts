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

/**
 * At most this many records are kept: one payment runs at a time and each expires ten minutes
 * after its start, so eight leaves room for a dashboard that does not take its answers for a while.
 */
export const MAX_KEPT_PAYMENTS = 8;

export interface DroppedPayment {
  requestCode: number;
  reason: string;
}

export type Admission =
  | { type: 'admitted'; kept: KeptPayment[]; dropped: DroppedPayment[] }
  /** Every place holds a fresh answer that may have paid: the new payment does not start. */
  | { type: 'full'; kept: KeptPayment[]; dropped: DroppedPayment[] };

/** A payment app's answer that says the payment failed: no money moved. */
function isFailed(kept: KeptPayment): boolean {
  return (
    kept.answered &&
    (kept.answer ?? '').split('&').some((field) => {
      const equals = field.indexOf('=');
      if (equals < 0) return false;
      return (
        field.slice(0, equals).toLowerCase() === 'status' &&
        field.slice(equals + 1).toLowerCase() === 'failure'
      );
    })
  );
}

function isUnanswered(kept: KeptPayment): boolean {
  return !kept.answered || kept.answer === null || kept.answer === '';
}

const MAKING_ROOM: readonly [(kept: KeptPayment) => boolean, string][] = [
  [isFailed, 'a failed answer, making room for a newer payment'],
  [isUnanswered, 'no answer came, making room for a newer payment'],
];

/**
 * A new payment's record joins the list: expired records go first; a full list lets a failed
 * answer go, then a payment never answered (oldest first); an answer that may have paid never goes.
 */
export function keptPaymentsAdmit(
  kept: readonly KeptPayment[],
  incoming: KeptPayment,
  nowMs: number,
): Admission {
  const dropped: DroppedPayment[] = [];
  const fresh = kept.filter((record) => {
    const expired = isExpired(record, nowMs);
    if (expired) dropped.push({ requestCode: record.requestCode, reason: 'expired' });
    return !expired && record.requestCode !== incoming.requestCode;
  });
  for (const [isSpare, reason] of MAKING_ROOM) {
    while (fresh.length >= MAX_KEPT_PAYMENTS) {
      const spares = fresh.filter(isSpare);
      if (spares.length === 0) break;
      const oldest = spares.reduce((a, b) => (b.startedAtMs < a.startedAtMs ? b : a));
      fresh.splice(fresh.indexOf(oldest), 1);
      dropped.push({ requestCode: oldest.requestCode, reason });
    }
  }
  if (fresh.length >= MAX_KEPT_PAYMENTS) return { type: 'full', kept: fresh, dropped };
  return { type: 'admitted', kept: [...fresh, incoming], dropped };
}

export type NextKept =
  | { type: 'hand'; requestCode: number; text: string }
  | { type: 'expire'; requestCode: number; ageMs: number }
  | { type: 'none' };

/** The next kept answer for the dashboard, oldest first, passing over those already handled. */
export function keptPaymentsNext(
  kept: readonly KeptPayment[],
  handled: ReadonlySet<number>,
  nowMs: number,
): NextKept {
  const oldestFirst = [...kept].sort((a, b) => a.startedAtMs - b.startedAtMs);
  for (const record of oldestFirst) {
    if (handled.has(record.requestCode)) continue;
    const take = keptPaymentOnTake(record, nowMs);
    if (take.type === 'deliver') {
      return { type: 'hand', requestCode: record.requestCode, text: take.text };
    }
    if (take.type === 'expired') {
      return { type: 'expire', requestCode: record.requestCode, ageMs: take.ageMs };
    }
  }
  return { type: 'none' };
}

/** The one record the dashboard's word that it ran `result` clears, if any. */
export function keptPaymentsAcknowledged(
  kept: readonly KeptPayment[],
  result: string,
): KeptPayment | undefined {
  return kept.find((record) => keptPaymentIsAcknowledgedBy(record, result));
}
