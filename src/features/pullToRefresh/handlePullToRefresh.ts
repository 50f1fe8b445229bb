import type { JsonValue } from '../../core/json';
import type { WebViewController } from '../../platform/webView/port';
import { firstArgumentText, pullDistanceArgument } from '../../core/handlerArguments';
import { MAX_PULL_DISTANCE } from '../../core/pullLimits';

export interface PullChange {
  pullDistance?: number;
  isPullRefreshing?: boolean;
}

/** What the pull messages read and change on the page state. */
export interface PullPage {
  readonly isAttached: boolean;
  readonly pullDistance: number;
  readonly isPullRefreshing: boolean;
  readonly webViewController: WebViewController | undefined;
  /** One state update of the pull fields. */
  updatePull(change: PullChange): void;
}

function clampPull(distance: number): number {
  return Math.min(MAX_PULL_DISTANCE, Math.max(0, distance));
}

/** The page script's pull messages: "move", "trigger" and "cancel". */
export async function handlePullToRefresh(
  page: PullPage,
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
      await reloadPage(page);
      return;
    case 'cancel':
      if (page.pullDistance > 0) page.updatePull({ pullDistance: 0 });
      return;
    default:
      return;
  }
}

/** Reloads the current page; without a web view there is nothing to reload. */
export async function reloadPage(page: Pick<PullPage, 'webViewController'>): Promise<void> {
  await page.webViewController?.reload();
}
