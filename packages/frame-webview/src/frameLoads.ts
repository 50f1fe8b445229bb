// What a finished load of the main frame means to the app, and whether the user tapped inside a
// frame the app cannot read.

import type { WebViewController } from '../../../src/platform/adapterKit';
import { CONNECTION_FAILED, frameLoadOutcome } from './framePolicy';
import { type FrameSession, PROGRESS_DONE } from './frameSession';
import { hasUserActivation, isWithin, readableWindow } from './frameWindows';

/** A page of another origin cannot be read: whether it answered, or the frame shows an error. */
async function reachable(appWindow: Window, url: string): Promise<boolean> {
  try {
    await appWindow.fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
    });
    return true;
  } catch {
    return false;
  }
}

/** The frame's load listener: the load stop, the error, or a page of another origin shown. */
export function createLoadListener(
  session: FrameSession,
  controller: WebViewController,
  online: () => boolean,
): () => void {
  const { frame, appWindow, getProps, history } = session;

  const otherOriginLoaded = (url: string) => {
    history.otherOriginLoaded(session.otherOriginShown !== undefined);
    // Offline, the browser itself shows its refusal there, which can't be told from a page.
    void (online() ? reachable(appWindow, url) : Promise.resolve(false)).then((answered) => {
      if (
        !session.attached ||
        session.expectedUrl !== url ||
        readableWindow(frame.contentWindow) !== undefined
      ) {
        return;
      }
      if (!answered) {
        session.showOtherOrigin(undefined);
        getProps().onLoadError({ url, isForMainFrame: true }, CONNECTION_FAILED);
        return;
      }
      session.showOtherOrigin(url);
      getProps().onProgress(PROGRESS_DONE);
      getProps().onLoadStop(controller, url);
    });
  };

  return () => {
    if (!session.attached) return;
    const win = readableWindow(frame.contentWindow);
    const outcome = frameLoadOutcome({
      href: win?.location.href,
      expectedUrl: session.expectedUrl,
      appOrigin: appWindow.location.origin,
    });
    const props = getProps();
    if (outcome.kind === 'error') {
      session.showOtherOrigin(undefined);
      props.onLoadError({ url: outcome.url, isForMainFrame: true }, CONNECTION_FAILED);
    } else if (outcome.kind === 'stop') {
      session.showOtherOrigin(undefined);
      props.onProgress(PROGRESS_DONE);
      props.onLoadStop(controller, outcome.url);
    } else if (outcome.kind === 'otherOrigin') {
      otherOriginLoaded(outcome.url);
    }
  };
}

/**
 * Whether the user has just tapped inside `source`, a frame the app cannot read. A tap activates
 * the frame's ancestors (and what is same-origin with them, so a tap on the device panel too),
 * and moves the focus into the frame: the readable ancestor nearest to it must be activated and
 * have its focus on the frame that holds it.
 */
export function tappedIn(session: FrameSession, source: Window): boolean {
  if (session.frame.ownerDocument.activeElement !== session.frame) return false;
  const main = session.mainWindow();
  if (main === undefined) return hasUserActivation(session.appWindow) === true;
  const focused = main.document.activeElement;
  const held =
    focused?.tagName === 'IFRAME' || focused?.tagName === 'FRAME'
      ? (focused as HTMLIFrameElement).contentWindow
      : null;
  return held !== null && isWithin(source, held) && hasUserActivation(main) === true;
}
