// Placeholder until the page bridge lands.
import type { PageContext } from '../platform/pageContext';
import type { WebViewController } from '../platform/types';
import { handlePullToRefresh } from './pullToRefresh';

export function registerPageHandlers(page: PageContext, controller: WebViewController): void {
  controller.addJavaScriptHandler('startUpiIntent', () => undefined);
  controller.addJavaScriptHandler('pullToRefresh', (args) => handlePullToRefresh(page, args));
}
