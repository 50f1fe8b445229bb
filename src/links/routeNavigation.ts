import { textForLog } from '../platform/text/textForLog';
import type { PageContext } from '../platform/pageContext';
import type { NavigationDecision, NavigationRequest } from '../platform/types';
import { decideRoute, type RouteDecision } from './routingDecision';

/**
 * Starts the payment or the outside launch a decision asks for, without waiting for it (both
 * report their own failures), or logs a refused link. Answers whether the link was kept out of the
 * web view.
 */
export function handOver(page: PageContext, decision: RouteDecision): boolean {
  switch (decision.action) {
    case 'upi':
      void page.launchUpiPayment(decision.url);
      return true;
    case 'outside':
      void page.openExternally(decision.url);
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
export function routeNavigation(page: PageContext, request: NavigationRequest): NavigationDecision {
  const decision = decideRoute(request, page.config);
  if (handOver(page, decision)) return 'cancel';
  if (decision.action === 'allow' && decision.startsLoad) page.startLoading();
  return 'allow';
}
