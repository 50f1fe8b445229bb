// The scripts the app evaluates in the page after a document has its bridge object: each looks up
// what it calls first, so in a document without it (another site, an error page) it does nothing.

import { MAX_PAGE_FILE_BYTES, PAGE_FILE_CHUNK_CHARS } from '../pageFiles';
import { scriptLiteral } from './literal';
import { BRIDGE_METHOD, PAGE_FILES_READ, PAGE_GLOBAL } from './names';

export type SettleOutcome = { ok: true } | { ok: false; message: string };

const bridgeOf = (bridgeObjectName: string) => `window[${scriptLiteral(bridgeObjectName)}]`;

/** Settles the page's pending call; the bridge object ignores an id not of its own document. */
export function settle(bridgeObjectName: string, callId: string, outcome: SettleOutcome): string {
  const bridge = bridgeOf(bridgeObjectName);
  const call = outcome.ok
    ? `${bridge}[${scriptLiteral(BRIDGE_METHOD.resolve)}](${scriptLiteral(callId)}, null)`
    : `${bridge}[${scriptLiteral(BRIDGE_METHOD.reject)}](${scriptLiteral(callId)}, ` +
      `${scriptLiteral(outcome.message)})`;
  return `${bridge} && ${call};`;
}

/** The site's callback with a payment's result, exactly as the site has always been called. */
export function paymentCallback(result: string): string {
  const callback = PAGE_GLOBAL.paymentCallback;
  return `if (typeof ${callback} === 'function') { ${callback}(${scriptLiteral(result)}); }`;
}

/** A payment's answer on its way to the page. */
export interface PaymentDelivery {
  /** The bridge identity of the document that started the payment; null for a tapped link. */
  readonly payer: string | null;
  /** The site's origin: a loaded document of it may take an answer it did not ask for. */
  readonly siteOrigin: string;
  readonly paymentId: string;
  readonly result: string;
}

/**
 * Offers an answer to the document now shown. The bridge object runs the callback only in the
 * document that started the payment, or in a loaded document of exactly the site's origin, once
 * per document, and tells the app it did.
 */
export function offerPayment(bridgeObjectName: string, delivery: PaymentDelivery): string {
  const bridge = bridgeOf(bridgeObjectName);
  const answer = `${bridge}[${scriptLiteral(BRIDGE_METHOD.answerPayment)}]`;
  const args = [delivery.payer, delivery.siteOrigin, delivery.paymentId].map(scriptLiteral);
  return (
    `${bridge} && typeof ${answer} === 'function' && ` +
    `${answer}(${args.join(', ')}, function () { ${paymentCallback(delivery.result)} });`
  );
}

/** Asks the page files script to hand over the blob at `url`, in parts tagged with `readId`. */
export function readPageFile(readId: string, url: string): string {
  const files = `window[${scriptLiteral(PAGE_GLOBAL.pageFiles)}]`;
  const args = [readId, url, MAX_PAGE_FILE_BYTES, PAGE_FILE_CHUNK_CHARS].map(scriptLiteral);
  return (
    `(function () { var files = ${files};` +
    ` if (files) files[${scriptLiteral(PAGE_FILES_READ)}](${args.join(', ')}); })();`
  );
}
