import { offerPayment, paymentCallback } from '../../core/pageContract';
import { errorForLog, logSafeText, textForLog } from '../../core/textForLog';
import { palette } from '../../core/palette';
import { isDashboardDocument, isDashboardOrigin } from '../../core/trustRule';
import type { JsonValue } from '../../core/json';
import type { SnackBarSpec } from '../../platform/snackBars/port';
import type { PlatformServices } from '../../platform/services';
import type { BridgeCaller, WebViewController } from '../../platform/webView/port';
import { readWebUrl } from '../../core/webUrl';
import type { PaymentOutcome } from '../../platform/upiChannel/port';
import { paymentLinkOf } from './paymentLink';

const LAUNCHER_NAME = 'external app launcher';
const KEPT_ANSWERS_ASKED_AT_MOST = 32;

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

/**
 * The page's payments: one at a time (the payment app shows one sheet, and answers one request),
 * and each paid result offered until a dashboard has taken it.
 */
export interface Payments {
  launchUpiPayment(url: string, start?: PaymentStart): Promise<void>;
  /** A document has loaded: answers still waiting are offered to it, and the kept one taken. */
  pageLoaded(controller: WebViewController, url: string | undefined): Promise<void>;
  /** The bridge object's word that an answer ran in its document. */
  handlePaymentDelivered(args: readonly JsonValue[], caller: BridgeCaller): void;
}

export function createPayments(page: PaymentPage): Payments {
  let inFlight = false;
  const undelivered: PaymentAnswer[] = [];
  const siteOrigin = readWebUrl(page.config.dashboardUrl)?.origin ?? '';
  let keptAnswerAsked = false;
  const { log } = page.services;

  const isSiteDocument = (url: string) => isDashboardDocument(url, page.config.dashboardUrl);

  const offer = async (controller: WebViewController, answer: PaymentAnswer): Promise<void> => {
    log.log(`Invoking JS paymentCallback: ${logSafeText(paymentCallback(answer.result))}`);
    // The web view decides from the document it shows: another origin's is never sent the text.
    const offered = await controller.evaluateJavascriptIn(
      isSiteDocument,
      offerPayment(page.config.bridgeObjectName, {
        payer: answer.payer ?? null,
        siteOrigin,
        paymentId: answer.paymentId,
        result: answer.result,
      }),
    );
    if (offered.type === 'otherDocument') {
      log.log('Payment result waits for a page of the site: the page shown is not one');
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

  /** One kept answer taken; false when there is none left to ask for. */
  const takeKeptAnswer = async (): Promise<boolean> => {
    const kept = await page.services.upiChannel.takeKeptPayment();
    switch (kept.type) {
      case 'kept':
        // The native side hands each answer once; one it hands again ends the asking.
        if (undelivered.some((answer) => answer.result === kept.result)) return false;
        log.log(`Kept payment result taken after a restart: ${logSafeText(kept.result)}`);
        undelivered.push({ paymentId: newPaymentId(), payer: undefined, result: kept.result });
        return true;
      case 'expired':
        log.log(
          `Kept payment result dropped: ${Math.floor(kept.ageMs / 60_000)} minutes old`,
          'warn',
        );
        return true;
      case 'unreadable':
        log.log(`Error taking a kept payment result: ${logSafeText(kept.detail)}`, 'error');
        return false;
      case 'none':
        return false;
    }
  };

  /**
   * Every kept answer, oldest first: the native side hands the next one on each question. The
   * native list holds at most 8; the asking stops well past that, so a side that never says "none"
   * cannot hold the page.
   */
  const takeKeptAnswers = async (): Promise<void> => {
    for (let asked = 0; asked < KEPT_ANSWERS_ASKED_AT_MOST; asked += 1) {
      if (!(await takeKeptAnswer())) return;
    }
  };

  const acknowledge = async (result: string): Promise<void> => {
    const told = await page.services.upiChannel.acknowledgePayment(result);
    if (told.type === 'failed') {
      log.log(`Error clearing a kept payment result: ${logSafeText(told.detail)}`, 'error');
    }
  };

  const launch = async (url: string, start: PaymentStart = {}): Promise<void> => {
    const link = paymentLinkOf(url);
    if (link === undefined) {
      log.log(`Payment link refused (not a UPI app link): ${textForLog(url)}`, 'warn');
      return;
    }
    if (inFlight) {
      log.log(`Payment refused (another payment is in progress): ${textForLog(link)}`, 'warn');
      return;
    }
    inFlight = true;
    try {
      await runPayment(page, link, async (result) => {
        const answer = { paymentId: newPaymentId(), payer: start.payer, result };
        undelivered.push(answer);
        const controller = page.webViewController;
        if (controller !== undefined) await offer(controller, answer);
      });
    } finally {
      inFlight = false;
    }
  };

  return {
    launchUpiPayment: launch,
    async pageLoaded(controller, url) {
      if (url === undefined || !isSiteDocument(url)) return;
      if (!keptAnswerAsked) {
        keptAnswerAsked = true;
        await takeKeptAnswers();
      }
      await offerAll(controller);
    },
    handlePaymentDelivered(args, caller) {
      if (!caller.isMainFrame || !isDashboardOrigin(caller.origin, page.config.dashboardUrl))
        return;
      const at = undelivered.findIndex((answer) => answer.paymentId === args[0]);
      if (at < 0) return;
      const [answer] = undelivered.splice(at, 1);
      log.log('Payment result taken by the page');
      // Only now does the native side stop keeping it: a restart before this delivers it again.
      if (answer !== undefined) void acknowledge(answer.result);
    },
  };
}

/** The log line of what the channel answered, before the outcome is acted on. */
function logOutcome(page: PaymentPage, link: string, outcome: PaymentOutcome): void {
  const { log } = page.services;
  switch (outcome.type) {
    case 'answered':
      log.log(`Native UPI result received: ${logSafeText(outcome.result)}`);
      return;
    case 'noAnswer':
      log.log('Native UPI result received: null');
      return;
    case 'refused':
      log.log(`Payment refused (${logSafeText(outcome.reason)}): ${textForLog(link)}`, 'warn');
      return;
    case 'unreadable':
      // The player may have paid: the link is never opened again, which could pay twice.
      log.log(`Payment app's answer could not be read: ${logSafeText(outcome.detail)}`, 'error');
      return;
    case 'noUpiApp':
    case 'failed':
      if (outcome.type === 'failed' && outcome.code === null) {
        log.log(`General error launching UPI: ${logSafeText(outcome.message)}`, 'error');
      } else {
        log.log(
          `Native UPI error: ${logSafeText(outcome.message)}, falling back to ${LAUNCHER_NAME}`,
          'error',
        );
      }
  }
}

/**
 * Starts a payment in an installed UPI app and hands a non-empty answer on. A payment that never
 * started ends in the outside-app fallback; one refused, left or unreadable ends here. The answer's
 * own delivery failing is not a failure of the payment: it waits for the next page of the site
 * instead of sending the player to pay again.
 */
async function runPayment(
  page: PaymentPage,
  link: string,
  answered: (result: string) => Promise<void>,
): Promise<void> {
  const { log, upiChannel, snackBars } = page.services;
  log.log(`Triggering native UPI intent for: ${logSafeText(link)}`);
  let outcome: PaymentOutcome;
  try {
    outcome = await upiChannel.startUpiForResult({ url: link });
  } catch (error) {
    // The port answers outcomes; a channel that throws anyway never started the payment.
    outcome = { type: 'failed', code: null, message: errorForLog(error) };
  }
  logOutcome(page, link, outcome);
  switch (outcome.type) {
    case 'answered':
      if (outcome.result === '') return;
      try {
        await answered(outcome.result);
      } catch (error) {
        log.log(`Error offering a payment result: ${errorForLog(error)}`, 'error');
      }
      return;
    case 'noUpiApp':
      if (!page.isAttached) return;
      snackBars.show(NO_UPI_APP_SNACK_BAR);
      await page.openExternally(link);
      return;
    case 'failed':
      await page.openExternally(link);
      return;
    case 'noAnswer':
    case 'refused':
    case 'unreadable':
      return;
  }
}
