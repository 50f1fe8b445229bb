import type { AppConfig } from '../../config/appConfig';
import type { JsonValue } from '../../core/json';
import type { MessageSender, WebViewController } from '../../platform/webView/port';
import type { PlatformServices } from '../../platform/services';
import { firstArgumentText } from '../../core/handlerArguments';
import { isDashboardOrigin } from '../../core/trustRule';
import { logSafeText, textForLog } from '../../core/textForLog';

/** What the page's bridge handlers read and call on the page state. */
export interface HandlerPage {
  readonly config: AppConfig;
  readonly services: Pick<PlatformServices, 'log'>;
  /** Starts a UPI payment, one at a time. */
  launchUpiPayment(url: string): Promise<void>;
  /** The pull gesture's messages. */
  handlePullToRefresh(args: readonly JsonValue[]): Promise<void>;
}

/** The page asks for a UPI payment; the result reaches it through paymentCallback. */
async function handleStartUpiIntent(
  page: HandlerPage,
  args: readonly JsonValue[],
  sender: MessageSender,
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
  await page.launchUpiPayment(url);
}

/** Registers the page's two handlers on a newly created web view, in this order. */
export function registerPageHandlers(page: HandlerPage, controller: WebViewController): void {
  controller.addJavaScriptHandler('startUpiIntent', (args, sender) =>
    handleStartUpiIntent(page, args, sender),
  );
  controller.addJavaScriptHandler('pullToRefresh', (args) => page.handlePullToRefresh(args));
}
