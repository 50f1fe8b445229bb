import { escapeForSingleQuotedScript } from '../bridge/scriptLiteral';
import { palette } from '../palette';
import type { PageContext } from '../platform/pageContext';
import { isPlatformError, type SnackBarSpec } from '../platform/types';

export const NO_UPI_APP = 'NO_UPI_APP';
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

function resultText(result: unknown): string | null {
  // Native bridges may hand a null result over as undefined.
  if (result === null || result === undefined) return null;
  if (typeof result === 'string') return result;
  throw new TypeError(`UPI result is neither text nor null (${typeof result})`);
}

/** Starts a payment in an installed UPI app and hands its answer to the page's paymentCallback. */
export async function launchUpiPayment(
  page: Pick<PageContext, 'services' | 'isAttached' | 'webViewController' | 'openExternally'>,
  urlText: string,
): Promise<void> {
  const { log, upiChannel, snackBars } = page.services;
  try {
    log.log(`Triggering native UPI intent for: ${urlText}`);
    const result = resultText(await upiChannel.startUpiForResult({ url: urlText }));
    log.log(`Native UPI result received: ${result ?? 'null'}`);
    const controller = page.webViewController;
    if (result !== null && result !== '' && controller !== undefined) {
      const script = paymentCallbackScript(result);
      log.log(`Invoking JS paymentCallback: ${script}`);
      await controller.evaluateJavascript(script);
    }
  } catch (error) {
    if (isPlatformError(error)) {
      log.log(`Native UPI error: ${error.message}, falling back to ${LAUNCHER_NAME}`);
      if (error.code === NO_UPI_APP) {
        if (!page.isAttached) return;
        snackBars.show(NO_UPI_APP_SNACK_BAR);
      }
    } else {
      log.log(`General error launching UPI: ${String(error)}`);
    }
    await page.openExternally(urlText);
  }
}
