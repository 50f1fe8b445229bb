// Each new document in the web view, prepared before its own scripts run: the message channel,
// the guards, and in the main frame the app's document scripts and the pull gesture.

import type { MessageSender } from '../../../src/platform/adapterKit';
import type { FrameDownloads } from './frameDownloads';
import type { FramePull } from './framePull';
import {
  type FrameSession,
  PROGRESS_DOCUMENT_PARSED,
  PROGRESS_DOCUMENT_STARTED,
} from './frameSession';
import { type FrameWindow, historyIndexOf, isWithin, readableWindow } from './frameWindows';
import { guardMediaPermissions } from './mediaPermissionGuard';
import type { DecideNavigation } from './navigationDecision';
import { guardNavigations } from './navigationGuard';
import { guardNewWindows } from './newWindowGuard';
import { definePageMessageChannel } from './pageMessageChannel';
import { runPageScript } from './runPageScript';
import { watchTextFields } from './textFields';

export interface DocumentPreparation {
  decide: DecideNavigation;
  downloads: FrameDownloads;
  pull: FramePull;
  receive(text: string, sender: MessageSender): void;
  setTextFieldFocused(focused: boolean): void;
  followInMainFrame(url: string): boolean;
  onUnloadableUrl(url: string): void;
}

export interface DocumentPreparer {
  prepare(candidate: Window, nonce: string): void;
  /** Watches the main frame's document again, with the pull `parts.pull` now gives. */
  rewatchPull(): void;
  detach(): void;
}

/** The preparer the site hook calls for every new document; also what stops the pull watch. */
export function createDocumentPreparer(
  session: FrameSession,
  parts: DocumentPreparation,
): DocumentPreparer {
  const { frame, getProps, log, history } = session;
  // Window proxies outlive navigations; each new document is prepared once.
  const prepared = new WeakSet<Document>();
  let unwatchPull: () => void = () => undefined;

  const runDocumentScripts = (win: FrameWindow, nonce: string) => {
    getProps().onProgress(PROGRESS_DOCUMENT_STARTED);
    runPageScript(win, getProps().documentStartScript, 'document start', log, nonce);
    const atDocumentEnd = () => {
      if (!session.attached) return;
      runPageScript(win, getProps().documentEndScript, 'document end', log, nonce);
      getProps().onProgress(PROGRESS_DOCUMENT_PARSED);
    };
    if (win.document.readyState === 'loading') {
      win.document.addEventListener('DOMContentLoaded', atDocumentEnd, { once: true });
    } else {
      atDocumentEnd();
    }
  };

  const prepare = (candidate: Window, nonce: string) => {
    const main = frame.contentWindow;
    if (!session.attached || main === null || !isWithin(candidate, main)) return;
    const win = readableWindow(candidate);
    if (win === undefined || prepared.has(win.document)) return;
    prepared.add(win.document);
    session.nonces.set(win.document, nonce);
    const isMainFrame = candidate === main;
    definePageMessageChannel(win, { isMainFrame, origin: win.location.origin }, (text, sender) => {
      if (session.attached) parts.receive(text, sender);
    });
    guardNavigations(win, isMainFrame, {
      decide: parts.decide,
      appNavigation: () => session.appNavigation,
      onUnloadableUrl: parts.onUnloadableUrl,
      onMainFrameLoadStart: (url, historyIndex) => {
        history.navigationStarted(historyIndex);
        session.startLoad(url);
      },
      onLinkDownload: (url, suggestedName, tapped) =>
        parts.downloads.linkDownload(
          url,
          suggestedName,
          session.appWindow.navigator.userAgent,
          tapped,
        ),
      onNavigationStarted: (tapped) => parts.downloads.navigationStarted(tapped),
    });
    const mainReadable = readableWindow(main);
    if (mainReadable !== undefined) watchTextFields(win, mainReadable, parts.setTextFieldFocused);
    guardNewWindows(win, isMainFrame, {
      decide: parts.decide,
      followInMainFrame: parts.followInMainFrame,
      log,
    });
    guardMediaPermissions(win, isMainFrame, getProps, log);
    if (!isMainFrame) return;
    session.remoteMainOrigin = undefined;
    session.showOtherOrigin(undefined);
    history.readablePage(historyIndexOf(win));
    unwatchPull();
    unwatchPull = parts.pull.watch(win);
    session.expectedUrl = win.location.href;
    runDocumentScripts(win, nonce);
  };

  const rewatchPull = () => {
    unwatchPull();
    unwatchPull = () => undefined;
    const main = session.mainWindow();
    if (main !== undefined && prepared.has(main.document)) unwatchPull = parts.pull.watch(main);
  };

  return { prepare, rewatchPull, detach: () => unwatchPull() };
}
