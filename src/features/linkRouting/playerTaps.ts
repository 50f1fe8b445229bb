import { isDashboardDocument, isDashboardOrigin } from '../../core/trustRule';
import { textForLog } from '../../core/textForLog';
import { originOf } from '../../core/webUrl';
import type { BridgeCaller } from '../../platform/webView/port';
import type { JsonValue } from '../../core/json';

/** How long after the player's tap a document may still open a payment link (a server round trip). */
export const PAYMENT_TAP_WINDOW_MS = 10_000;

/** How long a payment link waits for the page's late word of a tap into a frame. */
export const PAYMENT_TAP_SETTLE_MS = 300;

/** What the app knows of the player's last tap and of the document shown in the main frame. */
export interface TapRecord {
  /** The main-frame document's origin, as its bridge messages and its loads name it; '' until known. */
  readonly shownOrigin: string;
  /** When the player last tapped in the shown dashboard document; undefined when no tap counts. */
  readonly tappedAtMs: number | undefined;
  /** The frame the player's last tap went into, as the page names it (for the log line only). */
  readonly frameOrigin: string | undefined;
}

export const NO_TAP: TapRecord = { shownOrigin: '', tappedAtMs: undefined, frameOrigin: undefined };

export type TapEvent =
  /** The bridge object's word of a trusted tap in its document (`frame`: the tap went into a frame). */
  | { type: 'tap'; caller: BridgeCaller; args: readonly JsonValue[]; nowMs: number }
  /** A main-frame load the page allowed: a new document. */
  | { type: 'documentStarts'; url: string };

/** The record after an event. Only the dashboard's own main-frame documents record taps. */
export function recordTap(record: TapRecord, event: TapEvent, dashboardUrl: string): TapRecord {
  if (event.type === 'documentStarts') {
    const origin = originOf(event.url);
    // A tapped document may go on within the site (a page that creates the order), not elsewhere.
    return isDashboardDocument(event.url, dashboardUrl)
      ? { ...record, shownOrigin: origin }
      : { shownOrigin: origin, tappedAtMs: undefined, frameOrigin: undefined };
  }
  const { caller, args, nowMs } = event;
  if (!caller.isMainFrame) return record;
  if (!isDashboardOrigin(caller.origin, dashboardUrl)) {
    return { shownOrigin: caller.origin, tappedAtMs: undefined, frameOrigin: undefined };
  }
  if (args[0] === 'frame') {
    const frame = typeof args[1] === 'string' ? originOf(args[1]) : '';
    return { shownOrigin: caller.origin, tappedAtMs: undefined, frameOrigin: frame };
  }
  if (args[0] === 'document') {
    return { shownOrigin: caller.origin, tappedAtMs: nowMs, frameOrigin: undefined };
  }
  return record;
}

export type PaymentNavigationVerdict =
  | { type: 'allow' }
  /** `origin`: who asked, as far as the app can tell; for the log line. */
  | { type: 'refuse'; reason: string; origin: string };

/**
 * Whether a main-frame navigation to a payment link pays: only soon after the player's own tap in
 * the dashboard document shown. A tap in an ad's frame (`_top`, `_blank`), a page of another
 * origin, or no tap at all pays nobody.
 */
export function paymentNavigationVerdict(
  record: TapRecord,
  nowMs: number,
  dashboardUrl: string,
): PaymentNavigationVerdict {
  const shown = record.shownOrigin === '' ? originOf(dashboardUrl) : record.shownOrigin;
  if (!isDashboardOrigin(shown, dashboardUrl)) {
    return { type: 'refuse', reason: 'a page of another origin', origin: shown };
  }
  if (record.frameOrigin !== undefined) {
    const origin = record.frameOrigin === '' ? 'unknown' : record.frameOrigin;
    return { type: 'refuse', reason: 'the player tapped in a frame', origin };
  }
  const age = record.tappedAtMs === undefined ? undefined : nowMs - record.tappedAtMs;
  if (age === undefined || age < 0 || age > PAYMENT_TAP_WINDOW_MS) {
    return { type: 'refuse', reason: 'no tap of the player', origin: shown };
  }
  return { type: 'allow' };
}

/** The refusal's one log line. */
export function refusedPaymentLine(
  verdict: Extract<PaymentNavigationVerdict, { type: 'refuse' }>,
  url: string,
): string {
  return `Payment link refused (${verdict.reason}, origin ${textForLog(verdict.origin)}): ${textForLog(url)}`;
}
