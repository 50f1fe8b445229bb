// What the parts of one frame web view share while it is attached: the frame, the app's window,
// and the few facts of the load in progress that more than one part reads or changes.

import type { Logger, PlatformWebViewProps } from '../../../src/platform/adapterKit';
import { type FrameWindow, readableWindow } from './frameWindows';
import { OtherOriginHistory } from './otherOriginHistory';

// The progress a phone's web view reports at the same points of a load.
export const PROGRESS_STARTED = 10;
export const PROGRESS_DOCUMENT_STARTED = 50;
export const PROGRESS_DOCUMENT_PARSED = 80;
export const PROGRESS_DONE = 100;

export interface FrameSession {
  readonly frame: HTMLIFrameElement;
  readonly appWindow: Window;
  readonly getProps: () => PlatformWebViewProps;
  readonly log: Logger;
  readonly history: OtherOriginHistory;
  /** The nonce each prepared document's hook came with, which the app's scripts there need. */
  readonly nonces: WeakMap<Document, string>;
  attached: boolean;
  /** The origin of the page of another origin in the main frame that talks to the app by messages. */
  remoteMainOrigin: string | undefined;
  expectedUrl: string | undefined;
  /** Set while the app itself navigates the frame, so that load is not offered back to it. */
  appNavigation: { seen: boolean } | undefined;
  /** The main frame's window, while attached and readable. */
  mainWindow(): FrameWindow | undefined;
  startLoad(url: string): void;
  /** The address of the page of another origin in the main frame, when one is shown. */
  readonly otherOriginShown: string | undefined;
  /** Reports the address of a page of another origin now in the main frame, or that none is. */
  showOtherOrigin(url: string | undefined): void;
}

export function createFrameSession(
  frame: HTMLIFrameElement,
  getProps: () => PlatformWebViewProps,
  log: Logger,
  onOtherOriginPage: ((url: string | undefined) => void) | undefined,
): FrameSession {
  let otherOriginShown: string | undefined;
  const session: FrameSession = {
    get otherOriginShown() {
      return otherOriginShown;
    },
    frame,
    appWindow: frame.ownerDocument.defaultView ?? window,
    getProps,
    log,
    history: new OtherOriginHistory(),
    nonces: new WeakMap(),
    attached: true,
    remoteMainOrigin: undefined,
    expectedUrl: getProps().initialUrl,
    appNavigation: undefined,
    mainWindow: () => (session.attached ? readableWindow(frame.contentWindow) : undefined),
    startLoad(url) {
      session.expectedUrl = url;
      // The next document of another origin says hello again if it can take scripts.
      session.remoteMainOrigin = undefined;
      getProps().onLoadStart(url);
      getProps().onProgress(PROGRESS_STARTED);
    },
    showOtherOrigin(url) {
      if (otherOriginShown === url) return;
      otherOriginShown = url;
      onOtherOriginPage?.(url);
    },
  };
  return session;
}
