import type { PageContext } from '../platform/pageContext';
import type { JsonValue } from '../platform/types';
import { firstArgumentText, pullDistanceArgument } from './handlerArguments';

export const MAX_PULL_DISTANCE = 150;

function clampPull(distance: number): number {
  return Math.min(MAX_PULL_DISTANCE, Math.max(0, distance));
}

/** The page script's pull messages: "move", "trigger" and "cancel". */
export async function handlePullToRefresh(
  page: PageContext,
  args: readonly JsonValue[],
): Promise<void> {
  if (args.length === 0 || !page.isAttached) return;
  const action = firstArgumentText(args);
  const distance = pullDistanceArgument(args);
  switch (action) {
    case 'move':
      if (!page.isPullRefreshing) page.updatePull({ pullDistance: clampPull(distance) });
      return;
    case 'trigger':
      // isPullRefreshing stays true until the reload's load ends, so one pull reloads once.
      if (page.isPullRefreshing) return;
      page.updatePull({ pullDistance: 0, isPullRefreshing: true });
      await page.reloadPage();
      return;
    case 'cancel':
      if (page.pullDistance > 0) page.updatePull({ pullDistance: 0 });
      return;
    default:
      return;
  }
}

/** Reloads the current page; without a web view there is nothing to reload. */
export async function reloadPage(page: Pick<PageContext, 'webViewController'>): Promise<void> {
  await page.webViewController?.reload();
}
