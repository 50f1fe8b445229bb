import { escapeForSingleQuotedScript } from '../platform/text/scriptLiteral';
import { errorForLog, logSafeText, textForLog } from '../platform/text/textForLog';
import { palette } from '../palette';
import {
  isPlatformError,
  OUTSIDE_APPS_ERROR_CODES,
  type SnackBarSpec,
  type WebViewController,
} from '../platform/types';
import { readWebUrl } from '../platform/webUrl';
import { UPI_APP_SCHEMES } from '../config/linkSchemes';
import { openExternally, type LaunchPage } from './openExternally';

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

/** What a payment reads on the page state. */
export interface PaymentPage extends LaunchPage {
  readonly webViewController: WebViewController | undefined;
  /** Counts main-frame loads; changes whenever a new document replaces the page. */
  readonly mainFrameLoads: number;
}

/** Starts a payment in an installed UPI app and hands its answer to the page's paymentCallback. */
export async function launchUpiPayment(
  page: PaymentPage,
  urlText: string,
  slot: PaymentSlot,
): Promise<void> {
  const { log } = page.services;
  if (!isUpiAppLink(urlText)) {
    log.log(`Payment link refused (not a UPI app link): ${textForLog(urlText)}`);
    return;
  }
  if (slot.inFlight) {
    log.log(`Payment refused (another payment is in progress): ${textForLog(urlText)}`);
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
  const startedInDocument = page.mainFrameLoads;
  try {
    log.log(`Triggering native UPI intent for: ${logSafeText(urlText)}`);
    const result = resultText(await upiChannel.startUpiForResult({ url: urlText }));
    log.log(`Native UPI result received: ${result === null ? 'null' : logSafeText(result)}`);
    const controller = page.webViewController;
    if (result === null || result === '' || controller === undefined) return;
    // The answer belongs to the document that asked; a page loaded since never sees it.
    if (page.mainFrameLoads !== startedInDocument) {
      log.log('Payment result not handed over: the page has changed since the payment started');
      return;
    }
    const script = paymentCallbackScript(result);
    log.log(`Invoking JS paymentCallback: ${logSafeText(script)}`);
    await controller.evaluateJavascript(script);
  } catch (error) {
    if (isPlatformError(error)) {
      log.log(`Native UPI error: ${logSafeText(error.message)}, falling back to ${LAUNCHER_NAME}`);
      if (error.code === OUTSIDE_APPS_ERROR_CODES.noUpiApp) {
        if (!page.isAttached) return;
        snackBars.show(NO_UPI_APP_SNACK_BAR);
      }
    } else {
      log.log(`General error launching UPI: ${errorForLog(error)}`);
    }
    await openExternally(page, urlText);
  }
}
