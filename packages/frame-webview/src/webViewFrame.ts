// The web view's iframe. The preview page starts one for the dashboard before the bundle has run
// (hidden; the site hook holds its page's scripts). The bundle's first module attaches the app's
// guards and page scripts to it and lets its page go on, under the start-up screen; the web view
// adopts that one when it opens the same page, or takes a still held one over, where the browser
// can move an iframe without reloading it, and makes its own otherwise. Either way the iframe is
// placed by hand in a box React renders empty.

import { errorForLog, type Logger } from '../../../src/platform/adapterKit';
import {
  EARLY_HOLD_PATH,
  EARLY_HOLD_TOKEN,
  EARLY_WEB_VIEW_ID,
  freshWebViewName,
  WEB_VIEW_ATTRIBUTE,
  WEB_VIEW_PERMISSIONS,
  WEB_VIEW_SANDBOX,
  WEB_VIEW_TITLE,
} from '../frameNames.cjs';
import { markFrameNetwork } from './frameNetwork';
import { earlyFrameVerdict } from './framePolicy';
import { readableWindow } from './frameWindows';

/** `Node.moveBefore`: moves an iframe keeping its document (not yet in TypeScript's DOM types). */
export type MovingParent = Element & { moveBefore?: (node: Node, child: Node | null) => void };
type HeldFrame = HTMLIFrameElement & { [EARLY_HOLD_TOKEN]?: unknown };

export const FRAME_STYLE: Partial<CSSStyleDeclaration> = {
  position: '',
  left: '',
  top: '',
  flex: '1',
  width: '100%',
  height: '100%',
  border: '0',
  display: 'block',
  backgroundColor: '#ffffff',
};

export function canMoveInto(box: Element): boolean {
  return typeof (box as MovingParent).moveBefore === 'function';
}

export function earlyFrameIn(doc: Document): HTMLIFrameElement | undefined {
  const early = doc.getElementById(EARLY_WEB_VIEW_ID);
  return early?.tagName === 'IFRAME' ? (early as HTMLIFrameElement) : undefined;
}

function takeOver(
  early: HTMLIFrameElement,
  box: Element,
  initialUrl: string,
  online: boolean,
  log: Logger,
) {
  const win = readableWindow(early.contentWindow);
  const verdict = earlyFrameVerdict({
    src: early.src,
    initialUrl,
    canMove: canMoveInto(box),
    online,
    document:
      win === undefined
        ? undefined
        : { href: win.location.href, readyState: win.document.readyState },
  });
  if (!verdict.adopt) {
    log.log(`The web view makes a new frame; the page's early one is dropped: ${verdict.reason}`);
    early.remove();
    return undefined;
  }
  early.removeAttribute('id');
  return early;
}

function newFrame(doc: Document, initialUrl: string, online: boolean): HTMLIFrameElement {
  const frame = doc.createElement('iframe');
  frame.title = WEB_VIEW_TITLE;
  frame.name = freshWebViewName();
  frame.setAttribute('allow', WEB_VIEW_PERMISSIONS);
  frame.setAttribute('sandbox', WEB_VIEW_SANDBOX);
  frame.setAttribute(WEB_VIEW_ATTRIBUTE, '');
  // Before its first navigation, which carries it.
  markFrameNetwork(frame, online);
  frame.src = initialUrl;
  return frame;
}

/**
 * Puts the web view's iframe into `box`, the early one when it can be taken over; `online`, the
 * phone's network.
 */
export function placeWebViewFrame(
  box: Element,
  initialUrl: string,
  online: boolean,
  log: Logger,
): HTMLIFrameElement {
  const early = earlyFrameIn(box.ownerDocument);
  const frame =
    (early && takeOver(early, box, initialUrl, online, log)) ??
    newFrame(box.ownerDocument, initialUrl, online);
  Object.assign(frame.style, FRAME_STYLE);
  frame.hidden = false;
  if (frame.isConnected) (box as MovingParent).moveBefore?.(frame, null);
  else box.appendChild(frame);
  return frame;
}

/**
 * Lets the early iframe's held page go on, once the web view is ready to prepare it. When the
 * answer is lost the server lets it go after a while anyway.
 */
export function releaseHeldPage(frame: HTMLIFrameElement, appWindow: Window, log: Logger): void {
  const held = frame as HeldFrame;
  const token = held[EARLY_HOLD_TOKEN];
  if (typeof token !== 'string') return;
  delete held[EARLY_HOLD_TOKEN];
  appWindow
    .fetch(EARLY_HOLD_PATH, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token }),
    })
    .then((answer) => {
      if (!answer.ok) log.log(`Releasing the web view's held page: ${answer.status}`, 'error');
    })
    .catch((error: unknown) => {
      log.log(`Releasing the web view's held page failed: ${errorForLog(error)}`, 'error');
    });
}
