import type { AppConfig } from '../../config/appConfig';
import type { HandlerName } from '../../core/pageContract';
import type { JavaScriptHandler, WebViewController } from '../../platform/webView/port';
import type { PlatformServices } from '../../platform/services';
import { firstArgumentText } from '../../core/handlerArguments';
import { isDashboardOrigin } from '../../core/trustRule';
import { logSafeText, textForLog } from '../../core/textForLog';

/** Every bridge handler of the page, by its name: a handler left out does not compile. */
export type PageHandlers = Readonly<Record<HandlerName, JavaScriptHandler>>;

/** Registers the page's handlers on a newly created web view, in the record's order. */
export function registerPageHandlers(controller: WebViewController, handlers: PageHandlers): void {
  for (const [name, handler] of Object.entries(handlers)) {
    controller.addJavaScriptHandler(name, handler);
  }
}

/** What the startUpiIntent handler reads and calls. */
export interface UpiIntentPage {
  readonly config: AppConfig;
  readonly services: Pick<PlatformServices, 'log'>;
  /** Starts a UPI payment, one at a time; its answer is tied to the calling document. */
  launchUpiPayment(url: string, start: { payer: string }): Promise<void>;
}

/** The page asks for a UPI payment; the result reaches it through paymentCallback. */
export function startUpiIntentHandler(page: UpiIntentPage): JavaScriptHandler {
  return async (args, sender) => {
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
  };
}
