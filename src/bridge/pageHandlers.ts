import type { PageContext } from '../platform/pageContext';
import type { JsonValue, MessageSender, WebViewController } from '../platform/types';
import { firstArgumentText } from './handlerArguments';
import { isDashboardOrigin } from './trustRule';
import { handlePullToRefresh } from './pullToRefresh';
import { logSafeText, textForLog } from '../platform/text/textForLog';

/** The page asks for a UPI payment; the result reaches it through paymentCallback. */
export async function handleStartUpiIntent(
  page: PageContext,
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
export function registerPageHandlers(page: PageContext, controller: WebViewController): void {
  controller.addJavaScriptHandler('startUpiIntent', (args, sender) =>
    handleStartUpiIntent(page, args, sender),
  );
  controller.addJavaScriptHandler('pullToRefresh', (args) => handlePullToRefresh(page, args));
}
