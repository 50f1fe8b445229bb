// The early frame, attached by the preview page's early script before the app's bundle has run,
// and adopted by the web view when it opens the same page (see webViewFrame.ts for the frame
// itself). The two are separate builds: the attachment waits on the app page's window for the
// adopter.

import type { Logger, PlatformWebViewProps } from '../../../src/platform/adapterKit';
import { EARLY_WEB_VIEW_ATTACHED } from '../frameNames.cjs';
import {
  attachEarlyFrameWebView,
  type EarlyFrameWebView,
  type FrameWebView,
  type FrameWebViewOptions,
} from './frameWebView';
import type { EarlyPage } from './pendingProps';
import { canMoveInto, earlyFrameIn, FRAME_STYLE, type MovingParent } from './webViewFrame';

type AttachedWindow = Window & { [EARLY_WEB_VIEW_ATTACHED]?: EarlyFrameWebView };

const windowOf = (doc: Document) => (doc.defaultView ?? undefined) as AttachedWindow | undefined;

/**
 * Run before the app's bundle: attaches the app's guards and page scripts to the page's early
 * iframe when it holds `page.initialUrl` and can be moved later as it is, lets its page go on and
 * shows it where the web view will be, under the start-up screen.
 */
export function attachEarlyWebView(doc: Document, page: EarlyPage, log: Logger): void {
  const early = earlyFrameIn(doc);
  const win = windowOf(doc);
  if (early === undefined || win === undefined || win[EARLY_WEB_VIEW_ATTACHED] !== undefined) {
    return;
  }
  const parent = early.parentElement;
  if (parent === null || !canMoveInto(parent) || early.src !== page.initialUrl) return;
  // The preview page's style puts it over the app root's box, without a layout to measure it.
  early.hidden = false;
  // Lets a held page go on, too.
  win[EARLY_WEB_VIEW_ATTACHED] = attachEarlyFrameWebView(early, page, log);
}

/**
 * The early frame attached before the app ran, moved into `box` and adopted, when the web view
 * opens its page and the browser can move it; otherwise it is dropped (said in the log) and
 * undefined. Once only: a second call finds nothing.
 */
export function adoptEarlyWebView(
  box: Element,
  initialUrl: string,
  getProps: () => PlatformWebViewProps,
  options: FrameWebViewOptions & { log: Logger },
): { frame: HTMLIFrameElement; view: FrameWebView } | undefined {
  const win = windowOf(box.ownerDocument);
  const early = win?.[EARLY_WEB_VIEW_ATTACHED];
  if (win === undefined || early === undefined) return undefined;
  delete win[EARLY_WEB_VIEW_ATTACHED];
  const { frame } = early;
  const reason =
    early.initialUrl !== initialUrl
      ? 'the app opens another page'
      : options.network?.online() === false
        ? "the phone's network is off"
        : !frame.isConnected
          ? 'it is no longer on the page'
          : !canMoveInto(box)
            ? 'this browser cannot move an iframe without reloading it'
            : undefined;
  if (reason !== undefined) {
    options.log.log(`The web view makes a new frame; the page's early one is dropped: ${reason}`);
    early.detach();
    frame.remove();
    return undefined;
  }
  frame.removeAttribute('id');
  Object.assign(frame.style, FRAME_STYLE);
  (box as MovingParent).moveBefore?.(frame, null);
  return { frame, view: early.adopt(getProps, options) };
}
