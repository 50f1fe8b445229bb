// Frames the app cannot script (pages of another origin that carry the site hook) talk to the app
// by window messages instead: they say hello, post bridge messages, ask before navigating and hand
// over links aimed at another window; the app answers with scripts to run and the go-ahead. What a
// frame says is only a request: whether the user tapped is read on the app's side, where Chromium
// activates every ancestor of a tapped frame. The page's side is in preview/lib/siteHtml.mjs.

import { APP_MESSAGE_TAG, FRAME_MESSAGE_TAG } from '../frameNames.cjs';
import type { Logger, MessageSender, PlatformWebViewProps } from '../../../src/platform/adapterKit';
import { isFrameLoadable } from './framePolicy';
import { isWithin } from './frameWindows';
import type { DecideNavigation } from './navigationDecision';

type FrameMessage =
  | { kind: 'hello' }
  | { kind: 'message'; text: string }
  | { kind: 'navigate'; url: string }
  | { kind: 'open'; url: string };

/** The message a hooked frame sent, or undefined for anything else on the window. */
export function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.tag !== FRAME_MESSAGE_TAG) return undefined;
  if (m.kind === 'hello') return { kind: 'hello' };
  if (m.kind === 'message' && typeof m.text === 'string') {
    return { kind: 'message', text: m.text };
  }
  if ((m.kind === 'navigate' || m.kind === 'open') && typeof m.url === 'string') {
    return { kind: m.kind, url: m.url };
  }
  return undefined;
}

function isWindow(source: MessageEventSource | null): source is Window {
  return (
    source !== null && typeof source === 'object' && 'parent' in source && 'postMessage' in source
  );
}

/** Sends script text for a hooked frame to run, at once or when its document is parsed. */
export function postScript(
  target: Window,
  origin: string,
  source: string,
  atDocumentEnd?: boolean,
): void {
  const message =
    atDocumentEnd === undefined
      ? { tag: APP_MESSAGE_TAG, kind: 'eval', source }
      : { tag: APP_MESSAGE_TAG, kind: 'eval', source, atDocumentEnd };
  target.postMessage(message, origin);
}

export interface RemoteFrameHost {
  /** The web view's main frame, or undefined once the web view is gone. */
  mainFrame(): Window | undefined;
  getProps(): PlatformWebViewProps;
  decide: DecideNavigation;
  /** Whether the user has just tapped inside the frame, as the app's side sees it. */
  tappedIn(source: Window): boolean;
  /**
   * Follows a link aimed at another window in a main frame the app can script, through the app's
   * routing; false when the main frame is a page of another origin.
   */
  followInMainFrame(url: string): boolean;
  /** The origin of the page of another origin in the main frame, once it said hello. */
  remoteMainOrigin(): string | undefined;
  receive(text: string, sender: MessageSender): void;
  log: Logger;
  /** The page of another origin in the main frame can take scripts, from `origin`. */
  onMainFrameHello(origin: string): void;
  onUnloadableUrl(url: string): void;
  /** The main frame's page of another origin goes on to `url` with the app's consent. */
  onMainFrameLoadStart(url: string): void;
}

/** Lets a hooked frame go to `url` when the app's routing allows it. */
function goIfAllowed(
  host: RemoteFrameHost,
  frame: Window,
  origin: string,
  url: string,
  isMainFrame: boolean,
  tapped: boolean,
): void {
  if (host.decide(url, isMainFrame, tapped) === 'cancel') return;
  if (!isFrameLoadable(url, isMainFrame)) {
    if (isMainFrame) host.onUnloadableUrl(url);
    return;
  }
  if (isMainFrame) host.onMainFrameLoadStart(url);
  frame.postMessage({ tag: APP_MESSAGE_TAG, kind: 'go', url }, origin);
}

/** The app window's message listener for hooked frames inside the web view. */
export function createRemoteFrameListener(host: RemoteFrameHost): (event: MessageEvent) => void {
  return (event) => {
    const main = host.mainFrame();
    if (main === undefined) return;
    const message = frameMessageOf(event.data);
    const source = event.source;
    if (message === undefined || !isWindow(source) || !isWithin(source, main)) return;
    const isMainFrame = source === main;
    switch (message.kind) {
      case 'hello': {
        if (!isMainFrame) return;
        host.onMainFrameHello(event.origin);
        const props = host.getProps();
        postScript(source, event.origin, props.documentStartScript, false);
        postScript(source, event.origin, props.documentEndScript, true);
        return;
      }
      case 'message':
        host.receive(message.text, { isMainFrame, origin: event.origin });
        return;
      case 'open': {
        // Script may not open a window by itself, as on a phone.
        if (!host.tappedIn(source)) {
          host.log.log('Link to another window ignored: not started by the user', 'warn');
          return;
        }
        if (host.followInMainFrame(message.url)) return;
        const mainOrigin = isMainFrame ? event.origin : host.remoteMainOrigin();
        if (mainOrigin !== undefined) goIfAllowed(host, main, mainOrigin, message.url, true, true);
        return;
      }
      case 'navigate':
        goIfAllowed(host, source, event.origin, message.url, isMainFrame, host.tappedIn(source));
        return;
    }
  };
}
