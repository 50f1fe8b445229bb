import { offerPayment, paymentCallback } from '../../core/pageContract';
import { errorForLog, logSafeText, textForLog } from '../../core/textForLog';
import { palette } from '../../core/palette';
import { isDashboardDocument, isDashboardOrigin } from '../../core/trustRule';
import type { JsonValue } from '../../core/json';
import { isPlatformError, OUTSIDE_APPS_ERROR_CODES } from '../../platform/platformError';
import type { SnackBarSpec } from '../../platform/snackBars/port';
import type { PlatformServices } from '../../platform/services';
import type { BridgeCaller, WebViewController } from '../../platform/webView/port';
import { readWebUrl } from '../../core/webUrl';
import { UPI_APP_SCHEMES } from '../../core/linkSchemes';

const LAUNCHER_NAME = 'external app launcher';

/** Answers not yet taken by a page; a flood of them must not grow without end. */
export const MAX_UNDELIVERED_ANSWERS = 4;

export const NO_UPI_APP_SNACK_BAR: SnackBarSpec = {
  text: 'UPI App nahi mili. Kripya PhonePe, GPay ya Paytm install karein.',
  durationMs: 3000,
  backgroundColor: palette.errorRed,
};

/** A payment app's answer on its way to the player's dashboard. */
export interface PaymentAnswer {
  /** The app's own name for it, random: only the answer's own script carries it. */
  readonly paymentId: string;
  /** The bridge identity of the document that started the payment; absent for a tapped link. */
  readonly payer: string | undefined;
  readonly result: string;
}

function newPaymentId(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}${Math.random()
    .toString(36)
    .slice(2)}`;
}

/** Whether the text is a link of one of the UPI payment apps (and so may go to the channel). */
function isUpiAppLink(urlText: string): boolean {
  const url = readWebUrl(urlText);
  return url !== undefined && UPI_APP_SCHEMES.includes(url.scheme);
}

/** One payment at a time per page: the payment app shows one sheet, and answers one request. */
export interface PaymentSlot {
  inFlight: boolean;
}

function resultText(result: unknown): string | null {
  // Native bridges may hand a null result over as undefined.
  if (result === null || result === undefined) return null;
  if (typeof result === 'string') return result;
  throw new TypeError(`UPI result is neither text nor null (${typeof result})`);
}

/** What a payment reads and calls: the web view, the services, and the outside launch to fall back on. */
export interface PaymentPage {
  readonly config: { readonly dashboardUrl: string; readonly bridgeObjectName: string };
  readonly services: PlatformServices;
  readonly isAttached: boolean;
  readonly webViewController: WebViewController | undefined;
  /** Hands the link to another app, as a tapped outside link is (the fallback when no UPI app answers). */
  openExternally(url: string): Promise<void>;
}

/** Who starts a payment: the calling document's bridge identity, for a bridge call. */
export interface PaymentStart {
  payer?: string;
}

/** The page's payments: one at a time, and each paid result offered until a dashboard has taken it. */
export interface Payments {
  readonly paymentSlot: PaymentSlot;
  launchUpiPayment(url: string, start?: PaymentStart): Promise<void>;
  /** A document has loaded: answers still waiting are offered to it, and the kept one taken. */
  pageLoaded(controller: WebViewController, url: string | undefined): Promise<void>;
  /** The bridge object's word that an answer ran in its document. */
  handlePaymentDelivered(args: readonly JsonValue[], caller: BridgeCaller): void;
}

export function createPayments(page: PaymentPage): Payments {
  const paymentSlot: PaymentSlot = { inFlight: false };
  const undelivered: PaymentAnswer[] = [];
  const siteOrigin = readWebUrl(page.config.dashboardUrl)?.origin ?? '';
  let keptAnswerAsked = false;
  const { log } = page.services;

  const offer = async (controller: WebViewController, answer: PaymentAnswer): Promise<void> => {
    log.log(`Invoking JS paymentCallback: ${logSafeText(paymentCallback(answer.result))}`);
    await controller.evaluateJavascript(
      offerPayment(page.config.bridgeObjectName, {
        payer: answer.payer ?? null,
        siteOrigin,
        paymentId: answer.paymentId,
        result: answer.result,
      }),
    );
  };

  const keep = (answer: PaymentAnswer): void => {
    undelivered.push(answer);
    const dropped = undelivered.splice(
      0,
      Math.max(0, undelivered.length - MAX_UNDELIVERED_ANSWERS),
    );
    for (const old of dropped) {
      log.log(`Payment result dropped (too many waiting): ${logSafeText(old.result)}`, 'warn');
    }
  };

  const offerAll = async (controller: WebViewController): Promise<void> => {
    for (const answer of [...undelivered]) {
      try {
        await offer(controller, answer);
      } catch (error) {
        // It stays waiting: the next page of the site that loads is offered it again.
        log.log(`Error offering a payment result: ${errorForLog(error)}`, 'error');
      }
    }
  };

  const takeKeptAnswer = async (): Promise<void> => {
    let kept: string | null;
    try {
      kept = resultText(await page.services.upiChannel.takeKeptPayment());
    } catch (error) {
      log.log(`Error taking a kept payment result: ${errorForLog(error)}`, 'error');
      return;
    }
    if (kept === null || kept === '') return;
    log.log(`Kept payment result taken after a restart: ${logSafeText(kept)}`);
    keep({ paymentId: newPaymentId(), payer: undefined, result: kept });
  };

  const launch = async (url: string, start: PaymentStart = {}): Promise<void> => {
    if (!isUpiAppLink(url)) {
      log.log(`Payment link refused (not a UPI app link): ${textForLog(url)}`, 'warn');
      return;
    }
    if (paymentSlot.inFlight) {
      log.log(`Payment refused (another payment is in progress): ${textForLog(url)}`, 'warn');
      return;
    }
    paymentSlot.inFlight = true;
    try {
      await runPayment(page, url, async (result) => {
        const answer = { paymentId: newPaymentId(), payer: start.payer, result };
        keep(answer);
        const controller = page.webViewController;
        if (controller !== undefined) await offer(controller, answer);
      });
    } finally {
      paymentSlot.inFlight = false;
    }
  };

  return {
    paymentSlot,
    launchUpiPayment: launch,
    async pageLoaded(controller, url) {
      if (url === undefined || !isDashboardDocument(url, page.config.dashboardUrl)) return;
      if (!keptAnswerAsked) {
        keptAnswerAsked = true;
        await takeKeptAnswer();
      }
      await offerAll(controller);
    },
    handlePaymentDelivered(args, caller) {
      if (!caller.isMainFrame || !isDashboardOrigin(caller.origin, page.config.dashboardUrl))
        return;
      const at = undelivered.findIndex((answer) => answer.paymentId === args[0]);
      if (at < 0) return;
      undelivered.splice(at, 1);
      log.log('Payment result taken by the page');
    },
  };
}

/**
 * Starts a payment in an installed UPI app and hands a non-empty answer on; a failure ends in the
 * outside-app fallback. The answer's own delivery failing is not a failure of the payment: it waits
 * for the next page of the site instead of sending the player to pay again.
 */
async function runPayment(
  page: PaymentPage,
  urlText: string,
  answered: (result: string) => Promise<void>,
): Promise<void> {
  const { log, upiChannel, snackBars } = page.services;
  let result: string | null;
  try {
    log.log(`Triggering native UPI intent for: ${logSafeText(urlText)}`);
    result = resultText(await upiChannel.startUpiForResult({ url: urlText }));
    log.log(`Native UPI result received: ${result === null ? 'null' : logSafeText(result)}`);
  } catch (error) {
    if (isPlatformError(error)) {
      log.log(
        `Native UPI error: ${logSafeText(error.message)}, falling back to ${LAUNCHER_NAME}`,
        'error',
      );
      if (error.code === OUTSIDE_APPS_ERROR_CODES.noUpiApp) {
        if (!page.isAttached) return;
        snackBars.show(NO_UPI_APP_SNACK_BAR);
      }
    } else {
      log.log(`General error launching UPI: ${errorForLog(error)}`, 'error');
    }
    await page.openExternally(urlText);
    return;
  }
  if (result === null || result === '') return;
  try {
    await answered(result);
  } catch (error) {
    log.log(`Error offering a payment result: ${errorForLog(error)}`, 'error');
  }
}
