import type { PageContext } from '../platform/pageContext';
import type { NavigationDecision, NavigationRequest } from '../platform/types';
import { decideRoute, type RouteDecision } from './routingDecision';

/**
 * Starts the payment or the outside launch a decision asks for, without waiting for it (both
 * report their own failures). Answers whether the link was handed out of the web view.
 */
export function handOver(page: PageContext, decision: RouteDecision): boolean {
  if (decision.action === 'upi') void page.launchUpiPayment(decision.url);
  else if (decision.action === 'outside') void page.openExternally(decision.url);
  else return false;
  return true;
}

/**
 * The web view's URL-override callback. The web view cannot wait for a payment or a launch, so the
 * decision is answered at once and the outside work runs afterwards.
 */
export function routeNavigation(page: PageContext, request: NavigationRequest): NavigationDecision {
  const decision = decideRoute(request.url, request.isForMainFrame, page.config);
  if (handOver(page, decision)) return 'cancel';
  if (decision.action === 'allow' && decision.startsLoad) page.startLoading();
  return 'allow';
}
