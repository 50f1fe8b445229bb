// The early frame, attached by the bundle's first module before the rest of the app has run, and
// adopted by the web view when it opens the same page (see webViewFrame.ts for the frame itself).

import type { Logger, PlatformWebViewProps } from '../../../src/platform/adapterKit';
import {
  attachEarlyFrameWebView,
  type EarlyFrameWebView,
  type FrameWebView,
  type FrameWebViewOptions,
} from './frameWebView';
import type { EarlyPage } from './pendingProps';
import { canMoveInto, earlyFrameIn, FRAME_STYLE, type MovingParent } from './webViewFrame';

// The early frame attached by the bundle's first module, until a web view adopts it or drops it.
let earlyAttached: EarlyFrameWebView | undefined;

/**
 * Run before the rest of the app: attaches the app's guards and page scripts to the page's early
 * iframe when it holds `page.initialUrl` and can be moved later as it is, lets its page go on and
 * shows it where the web view will be, under the start-up screen.
 */
export function attachEarlyWebView(doc: Document, page: EarlyPage, log: Logger): void {
  const early = earlyFrameIn(doc);
  if (early === undefined || earlyAttached !== undefined) return;
  const parent = early.parentElement;
  const root = doc.getElementById('root');
  if (parent === null || !canMoveInto(parent) || early.src !== page.initialUrl) return;
  if (root !== null) {
    Object.assign(early.style, {
      position: 'absolute',
      left: `${root.offsetLeft}px`,
      top: `${root.offsetTop}px`,
      width: `${root.offsetWidth}px`,
      height: `${root.offsetHeight}px`,
      border: '0',
    });
  }
  early.hidden = false;
  // Lets a held page go on, too.
  earlyAttached = attachEarlyFrameWebView(early, page, log);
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
  const early = earlyAttached;
  earlyAttached = undefined;
  if (early === undefined) return undefined;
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
