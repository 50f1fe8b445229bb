import { textForLog } from '../../core/textForLog';
import type { AppConfig } from '../../config/appConfig';
import type { NavigationDecision, NavigationRequest } from '../../platform/webView/port';
import { launchUpiPayment, type PaymentPage, type PaymentSlot } from '../payments/launchUpiPayment';
import { openExternally } from '../outsideApps/openExternally';
import { decideRoute, type RouteDecision } from './routingDecision';

/** What routing reads and calls on the page state. */
export interface RoutePage extends PaymentPage {
  readonly config: AppConfig;
  readonly paymentSlot: PaymentSlot;
  startLoading(): void;
}

/**
 * Starts the payment or the outside launch a decision asks for, without waiting for it (both
 * report their own failures), or logs a refused link. Answers whether the link was kept out of the
 * web view.
 */
export function handOver(page: RoutePage, decision: RouteDecision): boolean {
  switch (decision.action) {
    case 'upi':
      void launchUpiPayment(page, decision.url, page.paymentSlot);
      return true;
    case 'outside':
      void openExternally(page, decision.url);
      return true;
    case 'refuse':
      page.services.log.log(`Link not opened (${decision.reason}): ${textForLog(decision.url)}`);
      return true;
    case 'allow':
      return false;
  }
}

/**
 * The web view's URL-override callback. The web view cannot wait for a payment or a launch, so the
 * decision is answered at once and the outside work runs afterwards.
 */
export function routeNavigation(page: RoutePage, request: NavigationRequest): NavigationDecision {
  const decision = decideRoute(request, page.config);
  if (handOver(page, decision)) return 'cancel';
  if (decision.action === 'allow' && decision.startsLoad) page.startLoading();
  return 'allow';
}
