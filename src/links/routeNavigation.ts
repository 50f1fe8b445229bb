import type { PageContext } from '../platform/pageContext';
import type { NavigationDecision, NavigationRequest } from '../platform/types';
import { decideRoute } from './routingDecision';

/**
 * The web view's URL-override callback. The web view cannot wait for a payment or a launch, so the
 * decision is answered at once and the outside work runs afterwards.
 */
export function routeNavigation(page: PageContext, request: NavigationRequest): NavigationDecision {
  const decision = decideRoute(request.url, request.isForMainFrame, page.config);
  switch (decision.action) {
    case 'upi':
      void page.launchUpiPayment(decision.url);
      return 'cancel';
    case 'outside':
      void page.openExternally(decision.url);
      return 'cancel';
    case 'allow':
      if (decision.startsLoad) page.startLoading();
      return 'allow';
  }
}
