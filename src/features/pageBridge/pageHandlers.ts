import type { AppConfig } from '../../config/appConfig';
import type { JsonValue } from '../../core/json';
import type { MessageSender, WebViewController } from '../../platform/webView/port';
import type { PlatformServices } from '../../platform/services';
import { firstArgumentText } from '../../core/handlerArguments';
import { isDashboardOrigin } from '../../core/trustRule';
import { handlePullToRefresh, type PullPage } from '../pullToRefresh/pullMessages';
import { logSafeText, textForLog } from '../../core/textForLog';

/** What the page's bridge handlers read and call on the page state. */
export interface HandlerPage extends PullPage {
  readonly config: AppConfig;
  readonly services: PlatformServices;
  /** Starts a UPI payment; the page state owns the one-at-a-time payment slot. */
  launchUpiPayment(url: string): Promise<void>;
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
    page.services.log.log(`startUpiIntent ignored from origin: ${textForLog(sender.origin)}`);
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
  controller.addJavaScriptHandler('pullToRefresh', (args) => handlePullToRefresh(page, args));
}
