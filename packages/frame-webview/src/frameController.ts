// The controller the app drives: navigation, history, fullscreen and script evaluation, each as a
// phone's web view answers it, on the frame of one session.

import type { JavaScriptHandler, WebViewController } from '../../../src/platform/adapterKit';
import type { FrameSession } from './frameSession';
import type { FrameWindow } from './frameWindows';
import { navigationOf } from './navigationApi';
import { postScript } from './remoteFrames';
import { runPageScript } from './runPageScript';

/** Navigates the frame on the app's behalf; an error page cannot be scripted, so it is replaced. */
function navigateForApp(session: FrameSession, url: string, go: (win: FrameWindow) => void): void {
  const win = session.mainWindow();
  if (win === undefined) {
    session.frame.src = url;
    session.startLoad(url);
    return;
  }
  const navigation = { seen: false };
  session.appNavigation = navigation;
  try {
    go(win);
  } finally {
    session.appNavigation = undefined;
  }
  // Without the Navigation API no navigate event reports the start.
  if (!navigation.seen) session.startLoad(url);
}

export function createFrameController(
  session: FrameSession,
  addHandler: (name: string, handler: JavaScriptHandler) => void,
): WebViewController {
  const { frame, history, log } = session;
  const fullscreenDocument = frame.ownerDocument;
  return {
    async loadUrl(url) {
      if (!session.attached) return;
      navigateForApp(session, url, (win) => win.location.assign(url));
    },
    async reload() {
      if (!session.attached) return;
      const url =
        session.mainWindow()?.location.href ?? session.expectedUrl ?? session.getProps().initialUrl;
      navigateForApp(session, url, (win) => win.location.reload());
    },
    async canGoBack() {
      if (!session.attached) return false;
      const win = session.mainWindow();
      if (win === undefined) return session.otherOriginShown !== undefined && history.canStepBack();
      return navigationOf(win)?.canGoBack ?? false;
    },
    async goBack() {
      if (!session.attached) return;
      const win = session.mainWindow();
      if (win === undefined) {
        if (session.otherOriginShown === undefined || !history.canStepBack()) return;
        history.stepBack();
        session.appWindow.history.back();
        return;
      }
      const navigation = navigationOf(win);
      if (navigation === undefined || !navigation.canGoBack) return;
      const result = navigation.back();
      // A step the page interrupts ends early; that is no failure of the request.
      result.committed.catch(() => undefined);
      result.finished.catch(() => undefined);
    },
    // The frame may take the app's window fullscreen for a page's video, as a phone's web view does.
    isFullscreen() {
      return session.attached && fullscreenDocument.fullscreenElement === frame;
    },
    async exitFullscreen() {
      if (!session.attached || fullscreenDocument.fullscreenElement !== frame) return;
      await fullscreenDocument.exitFullscreen();
    },
    async evaluateJavascript(source) {
      if (!session.attached) return;
      const win = session.mainWindow();
      if (win !== undefined) {
        runPageScript(win, source, 'evaluated', log, session.nonces.get(win.document) ?? '');
        return;
      }
      const main = frame.contentWindow;
      if (main === null || session.remoteMainOrigin === undefined) {
        throw new Error('The web view shows no page that scripts can reach');
      }
      postScript(main, session.remoteMainOrigin, source);
    },
    async evaluateJavascriptIn(accepts, source) {
      // Read when it runs: a page of another origin is never handed it, nor is a document on its way.
      const win = session.attached ? session.mainWindow() : undefined;
      if (win === undefined || !accepts(win.location.href)) return { type: 'otherDocument' };
      runPageScript(win, source, 'evaluated', log, session.nonces.get(win.document) ?? '');
      return { type: 'ran' };
    },
    addJavaScriptHandler: addHandler,
  };
}
