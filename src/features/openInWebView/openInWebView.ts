import { errorForLog } from '../../core/textForLog';
import type { Logger } from '../../platform/log/port';
import type { WebViewController } from '../../platform/webView/port';

/** What opening a link in the running web view needs. */
export interface WebViewOpener {
  readonly services: { readonly log: Logger };
  readonly webViewController: WebViewController | undefined;
  /** Runs `open` now when a web view shows a page, otherwise once the next one has been created. */
  openWhenWebViewCreated(open: () => void): void;
}

/**
 * The one way a link from outside the page (an incoming link, a notification tap) reaches the web
 * view: now when one shows a page, otherwise once the next one exists. `route` runs at that moment
 * and answers whether to load the link; `what` names it in the failure line.
 */
export function openInWebView(
  page: WebViewOpener,
  url: string,
  what: string,
  route: () => boolean = () => true,
): void {
  page.openWhenWebViewCreated(() => {
    if (!route()) return;
    page.webViewController?.loadUrl(url).catch((error: unknown) => {
      page.services.log.log(`Error loading ${what}: ${errorForLog(error)}`, 'error');
    });
  });
}
