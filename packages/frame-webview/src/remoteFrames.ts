// Frames the app cannot script (pages of another origin that carry the site hook) talk to the app
// by window messages instead: they say hello, post bridge messages and ask before navigating; the
// app answers with scripts to run and the go-ahead. The page's side is in preview/lib/siteHtml.mjs.

import { APP_MESSAGE_TAG, FRAME_MESSAGE_TAG } from '../../../preview/lib/pageNames.cjs';
import type { MessageSender } from '../../../src/platform/webView/port';
import type { PlatformWebViewProps } from '../../../src/platform/webView/webViewProps';
import { isFrameLoadable } from './framePolicy';
import { isWithin } from './frameWindows';
import type { DecideNavigation } from './navigationDecision';

type FrameMessage =
  | { kind: 'hello' }
  | { kind: 'message'; text: string }
  | { kind: 'navigate'; url: string; hasUserGesture: boolean };

/** The message a hooked frame sent, or undefined for anything else on the window. */
export function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.tag !== FRAME_MESSAGE_TAG) return undefined;
  if (m.kind === 'hello') return { kind: 'hello' };
  if (m.kind === 'message' && typeof m.text === 'string') {
    return { kind: 'message', text: m.text };
  }
  if (m.kind === 'navigate' && typeof m.url === 'string') {
    return { kind: 'navigate', url: m.url, hasUserGesture: m.hasUserGesture === true };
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
  receive(text: string, sender: MessageSender): void;
  /** The page of another origin in the main frame can take scripts, from `origin`. */
  onMainFrameHello(origin: string): void;
  onUnloadableUrl(url: string): void;
  /** The main frame's page of another origin goes on to `url` with the app's consent. */
  onMainFrameLoadStart(url: string): void;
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
      case 'navigate': {
        const { url, hasUserGesture } = message;
        if (host.decide(url, isMainFrame, hasUserGesture) === 'cancel') return;
        if (!isFrameLoadable(url)) {
          if (isMainFrame) host.onUnloadableUrl(url);
          return;
        }
        if (isMainFrame) host.onMainFrameLoadStart(url);
        source.postMessage({ tag: APP_MESSAGE_TAG, kind: 'go', url }, event.origin);
        return;
      }
    }
  };
}
