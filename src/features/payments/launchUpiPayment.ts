import { escapeForSingleQuotedScript } from '../../core/scriptLiteral';
import { errorForLog, logSafeText, textForLog } from '../../core/textForLog';
import { palette } from '../../core/palette';
import { isPlatformError, OUTSIDE_APPS_ERROR_CODES } from '../../platform/platformError';
import type { SnackBarSpec } from '../../platform/snackBars/port';
import type { PlatformServices } from '../../platform/services';
import type { WebViewController } from '../../platform/webView/port';
import { readWebUrl } from '../../core/webUrl';
import { UPI_APP_SCHEMES } from '../../core/linkSchemes';

const LAUNCHER_NAME = 'external app launcher';

export const NO_UPI_APP_SNACK_BAR: SnackBarSpec = {
  text: 'UPI App nahi mili. Kripya PhonePe, GPay ya Paytm install karein.',
  durationMs: 3000,
  backgroundColor: palette.errorRed,
};

export function paymentCallbackScript(result: string): string {
  return (
    "if (typeof paymentCallback === 'function') { paymentCallback('" +
    escapeForSingleQuotedScript(result) +
    "'); }"
  );
}

// The document that starts a payment is marked with a token of that payment, and the answer runs
// only where the mark is: a page loaded since (another site, a reload) has none, while the page's
// own history changes (pushState, a new #fragment) keep it.
const PAYMENT_MARK = '__orbeloPaymentToken';

function paymentToken(): string {
  return `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`;
}

export function markPaymentDocumentScript(token: string): string {
  return `window.${PAYMENT_MARK} = '${escapeForSingleQuotedScript(token)}';`;
}

/** The callback script, run only in the document marked with the payment's token. */
export function paymentAnswerScript(token: string, result: string): string {
  return (
    `if (window.${PAYMENT_MARK} === '${escapeForSingleQuotedScript(token)}') { ` +
    `window.${PAYMENT_MARK} = undefined; ${paymentCallbackScript(result)} }`
  );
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
  readonly services: PlatformServices;
  readonly isAttached: boolean;
  readonly webViewController: WebViewController | undefined;
  /** Hands the link to another app, as a tapped outside link is (the fallback when no UPI app answers). */
  openExternally(url: string): Promise<void>;
}

/** The page's payments: one at a time. */
export function createPayments(page: PaymentPage): {
  readonly paymentSlot: PaymentSlot;
  launchUpiPayment(url: string): Promise<void>;
} {
  const paymentSlot: PaymentSlot = { inFlight: false };
  return { paymentSlot, launchUpiPayment: (url) => launchUpiPayment(page, url, paymentSlot) };
}

/** Starts a payment in an installed UPI app and hands its answer to the page's paymentCallback. */
export async function launchUpiPayment(
  page: PaymentPage,
  urlText: string,
  slot: PaymentSlot,
): Promise<void> {
  const { log } = page.services;
  if (!isUpiAppLink(urlText)) {
    log.log(`Payment link refused (not a UPI app link): ${textForLog(urlText)}`, 'warn');
    return;
  }
  if (slot.inFlight) {
    log.log(`Payment refused (another payment is in progress): ${textForLog(urlText)}`, 'warn');
    return;
  }
  slot.inFlight = true;
  try {
    await runPayment(page, urlText);
  } finally {
    slot.inFlight = false;
  }
}

async function runPayment(page: PaymentPage, urlText: string): Promise<void> {
  const { log, upiChannel, snackBars } = page.services;
  const token = paymentToken();
  try {
    await page.webViewController?.evaluateJavascript(markPaymentDocumentScript(token));
  } catch (error) {
    // Without the mark the answer reaches no document; the payment itself still runs.
    log.log(`Error marking the paying page: ${errorForLog(error)}`, 'error');
  }
  try {
    log.log(`Triggering native UPI intent for: ${logSafeText(urlText)}`);
    const result = resultText(await upiChannel.startUpiForResult({ url: urlText }));
    log.log(`Native UPI result received: ${result === null ? 'null' : logSafeText(result)}`);
    const controller = page.webViewController;
    if (result === null || result === '' || controller === undefined) return;
    log.log(`Invoking JS paymentCallback: ${logSafeText(paymentCallbackScript(result))}`);
    await controller.evaluateJavascript(paymentAnswerScript(token, result));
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
  }
}
