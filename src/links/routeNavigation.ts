// Placeholder until link routing lands: every navigation is allowed.
import type { PageContext } from '../platform/pageContext';
import type { NavigationDecision, NavigationRequest } from '../platform/types';

export function routeNavigation(page: PageContext, request: NavigationRequest): NavigationDecision {
  if (request.url !== undefined && request.isForMainFrame && /^https?:/i.test(request.url)) {
    page.startLoading();
  }
  return 'allow';
}
