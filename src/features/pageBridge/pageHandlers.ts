import type { AppConfig } from '../../config/appConfig';
import type { JsonValue } from '../../core/json';
import type { BridgeCaller, WebViewController } from '../../platform/webView/port';
import type { PlatformServices } from '../../platform/services';
import { firstArgumentText } from '../../core/handlerArguments';
import { isDashboardOrigin } from '../../core/trustRule';
import { logSafeText, textForLog } from '../../core/textForLog';
import { PAYMENT_DELIVERED_HANDLER } from '../../core/bridgeMessage';

/** What the page's bridge handlers read and call on the page state. */
export interface HandlerPage {
  readonly config: AppConfig;
  readonly services: Pick<PlatformServices, 'log'>;
  /** Starts a UPI payment, one at a time; its answer is tied to the calling document. */
  launchUpiPayment(url: string, start: { payer: string }): Promise<void>;
  /** The page's bridge object tells that a payment's answer ran in its document. */
  handlePaymentDelivered(args: readonly JsonValue[], caller: BridgeCaller): void;
  /** The pull gesture's messages. */
  handlePullToRefresh(args: readonly JsonValue[]): Promise<void>;
}

/** The page asks for a UPI payment; the result reaches it through paymentCallback. */
async function handleStartUpiIntent(
  page: HandlerPage,
  args: readonly JsonValue[],
  sender: BridgeCaller,
): Promise<void> {
  const url = firstArgumentText(args);
  if (url === undefined) return;
  // Only the site itself may start a payment; a foreign page in the web view gets nothing.
  if (!isDashboardOrigin(sender.origin, page.config.dashboardUrl)) {
    page.services.log.log(
      `startUpiIntent ignored from origin: ${textForLog(sender.origin)}`,
      'warn',
    );
    return;
  }
  page.services.log.log(`startUpiIntent received: ${logSafeText(url)}`);
  // The answer belongs to the calling document's own bridge identity, read from its call.
  await page.launchUpiPayment(url, { payer: sender.documentId });
}

/**
 * Registers the page's two handlers on a newly created web view, in this order, and the bridge
 * object's own word that a payment's answer has run.
 */
export function registerPageHandlers(page: HandlerPage, controller: WebViewController): void {
  controller.addJavaScriptHandler('startUpiIntent', (args, sender) =>
    handleStartUpiIntent(page, args, sender),
  );
  controller.addJavaScriptHandler('pullToRefresh', (args) => page.handlePullToRefresh(args));
  controller.addJavaScriptHandler(PAYMENT_DELIVERED_HANDLER, (args, caller) =>
    page.handlePaymentDelivered(args, caller),
  );
}
