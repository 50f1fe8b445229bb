import type { JsonValue } from '../../core/json';
import type { WebViewController } from '../../platform/webView/port';
import { firstArgumentText, pullDistanceArgument } from '../../core/handlerArguments';

/** A pull message of the page script, as the page state takes it. */
export type PullMessage =
  | { readonly type: 'pullMoved'; readonly distance: number }
  | { readonly type: 'pullTriggered' }
  | { readonly type: 'pullCancelled' };

/** What the pull messages need of the page. */
export interface PullPage {
  readonly webViewController: WebViewController | undefined;
  /**
   * Hands the page one message; it decides what the pull does (a trigger while refreshing does
   * nothing). Settles when the reload the message started has returned.
   */
  pullMessage(message: PullMessage): Promise<void>;
}

/** The message a `pullToRefresh` call carries; undefined for an unknown action or no arguments. */
export function pullMessageOf(args: readonly JsonValue[]): PullMessage | undefined {
  switch (firstArgumentText(args)) {
    case 'move':
      return { type: 'pullMoved', distance: pullDistanceArgument(args) };
    case 'trigger':
      return { type: 'pullTriggered' };
    case 'cancel':
      return { type: 'pullCancelled' };
    default:
      return undefined;
  }
}

/** The page script's pull messages: "move", "trigger" and "cancel". */
export async function handlePullToRefresh(
  page: PullPage,
  args: readonly JsonValue[],
): Promise<void> {
  const message = pullMessageOf(args);
  if (message !== undefined) await page.pullMessage(message);
}

/** Reloads the current page; without a web view there is nothing to reload. */
export async function reloadPage(page: Pick<PullPage, 'webViewController'>): Promise<void> {
  await page.webViewController?.reload();
}
