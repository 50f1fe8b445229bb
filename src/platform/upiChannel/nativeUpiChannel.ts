import { callUpiChannel, type OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { failureOf, OUTSIDE_APPS_ERROR_CODES } from '../platformError';
import type { AcknowledgeOutcome, KeptPaymentOutcome, PaymentOutcome, UpiChannel } from './port';

/** A rejection of the channel as an outcome: the module's coded errors by code, anything else failed. */
function paymentFailureOf(error: unknown): PaymentOutcome {
  const { code, message } = failureOf(error);
  switch (code) {
    case OUTSIDE_APPS_ERROR_CODES.noUpiApp:
      return { type: 'noUpiApp', message };
    case OUTSIDE_APPS_ERROR_CODES.refused:
      return { type: 'refused', reason: message };
    case OUTSIDE_APPS_ERROR_CODES.badResult:
      return { type: 'unreadable', detail: message };
    default:
      return { type: 'failed', code, message };
  }
}

/** The channel's answer: text, or null (undefined once it crossed the bridge) for none. */
function paymentAnswerOf(answer: unknown): PaymentOutcome {
  if (answer === null || answer === undefined) return { type: 'noAnswer' };
  if (typeof answer === 'string') return { type: 'answered', result: answer };
  return { type: 'unreadable', detail: `UPI result is neither text nor null (${typeof answer})` };
}

/** The module's kept answer: `{ type: "kept", result }`, `{ type: "expired", ageMs }` or null. */
function keptAnswerOf(answer: unknown): KeptPaymentOutcome {
  if (answer === null || answer === undefined) return { type: 'none' };
  const kept = answer as { type?: unknown; result?: unknown; ageMs?: unknown };
  if (kept.type === 'kept' && typeof kept.result === 'string') {
    return kept.result === '' ? { type: 'none' } : { type: 'kept', result: kept.result };
  }
  if (kept.type === 'expired' && typeof kept.ageMs === 'number') {
    return { type: 'expired', ageMs: kept.ageMs };
  }
  return { type: 'unreadable', detail: `a kept answer of an unknown form (${typeof answer})` };
}

/** The channel as the app's port: the module's answers and coded errors decoded here, only. */
export function createUpiChannel(native: () => OutsideAppsNativeModule): UpiChannel {
  return {
    async startUpiForResult(args) {
      let answer: unknown;
      try {
        answer = await callUpiChannel(native(), args);
      } catch (error) {
        return paymentFailureOf(error);
      }
      return paymentAnswerOf(answer);
    },
    async takeKeptPayment() {
      try {
        return keptAnswerOf(await native().takeKeptPayment());
      } catch (error) {
        return { type: 'unreadable', detail: String(error) };
      }
    },
    async acknowledgePayment(result): Promise<AcknowledgeOutcome> {
      try {
        await native().acknowledgePayment(result);
        return { type: 'told' };
      } catch (error) {
        return { type: 'failed', detail: String(error) };
      }
    },
  };
}
