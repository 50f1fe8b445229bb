// The preview's web view: a same-origin iframe driven like a phone's web view. The preview server
// puts a tiny hook at the top of every site page; inside this iframe the hook hands its window to
// `attachFrameWebView`, which places the app's scripts, the page bridge and the guards in it
// before any of the page's own scripts run. Each part lives in a module of its own; this one
// composes them for one frame.

import {
  createBridgeHost,
  errorForLog,
  type Logger,
  logSafeText,
  type PlatformWebViewProps,
  type WebViewController,
} from '../../../src/platform/adapterKit';
import { WEB_VIEW_HOOK, WEB_VIEW_NAME_PREFIX } from '../frameNames.cjs';
import { holdAppWindowScroll } from './appWindowScroll';
import { createFrameController } from './frameController';
import { createDocumentPreparer } from './frameDocuments';
import { watchFrameDownloads } from './frameDownloads';
import { createLoadListener, tappedIn } from './frameLoads';
import { ALWAYS_ONLINE, followNetwork, type PhoneNetwork } from './frameNetwork';
import { isFrameLoadable, topLinkOf, UNKNOWN_URL_SCHEME } from './framePolicy';
import { createFramePull, type FramePull } from './framePull';
import { createFrameSession, type FrameSession, PROGRESS_DOCUMENT_STARTED } from './frameSession';
import { navigationOf } from './navigationApi';
import { createNavigationDecider, type DecideNavigation } from './navigationDecision';
import { createRemoteFrameListener } from './remoteFrames';
import { createPendingProps, type EarlyPage, type PendingProps } from './pendingProps';
import { settleInPage } from './settleInPage';
import { releaseHeldPage } from './webViewFrame';

type HookedFrame = HTMLIFrameElement & { [WEB_VIEW_HOOK]?: (win: Window, nonce: unknown) => void };

export interface FrameWebView {
  readonly controller: WebViewController;
  detach(): void;
}

/** A frame web view attached before the app's own: adopted by it, or let go. */
export interface EarlyFrameWebView {
  readonly frame: HTMLIFrameElement;
  readonly initialUrl: string;
  adopt(getProps: () => PlatformWebViewProps, options: FrameWebViewOptions): FrameWebView;
  detach(): void;
}

export interface FrameWebViewOptions {
  /** The address of a page of another origin now in the main frame, or undefined when none is. */
  onOtherOriginPage?: (url: string | undefined) => void;
  /** A text field of the page has focus (the phone's keyboard is up) or none has. */
  onTextFieldFocus?: (focused: boolean) => void;
  /** The phone's network; always on without it. */
  network?: PhoneNetwork;
}

/**
 * Follows a link aimed at the whole window in the main frame; false when the main frame shows a
 * page it cannot script. Script and local addresses never reach the app's page.
 */
function followInMainFrame(
  session: FrameSession,
  decide: DecideNavigation,
  url: string,
  log: Logger,
): boolean {
  const link = topLinkOf(url);
  if (link.type === 'refused') {
    log.log(`Link for the whole window refused (${link.reason}): ${logSafeText(url)}`, 'warn');
    return true;
  }
  const main = session.mainWindow();
  if (main === undefined) return false;
  if (navigationOf(main) !== undefined) {
    main.location.assign(url); // the navigate guard decides
    return true;
  }
  if (decide(url, true) === 'allow' && isFrameLoadable(url, true)) main.location.assign(url);
  return true;
}

/** Tells whether a text field has focus, once per change and only while attached. */
function textFieldFocus(session: FrameSession, report?: (focused: boolean) => void) {
  let focused = false;
  return (now: boolean) => {
    if (!session.attached || now === focused) return;
    focused = now;
    report?.(now);
  };
}

function attach(
  frame: HTMLIFrameElement,
  getProps: () => PlatformWebViewProps,
  log: Logger,
  options: () => FrameWebViewOptions,
  // Until adopted, what the page sends waits for the app, in order with what it reports.
  whenAdopted: (step: () => void) => void,
): FrameWebView & { renewPull(): void; renewNetwork(): void } {
  const session = createFrameSession(frame, getProps, log, (url) =>
    options().onOtherOriginPage?.(url),
  );
  const { appWindow } = session;
  const newPull = () =>
    createFramePull(frame.parentElement ?? frame, getProps().pullToRefreshController);
  let framePull = newPull();
  const pull: FramePull = {
    watch: (win) => framePull.watch(win),
    detach: () => framePull.detach(),
  };
  const decide = createNavigationDecider(getProps, log);
  const downloads = watchFrameDownloads(
    appWindow,
    (request) => {
      if (session.attached) getProps().onDownloadStart(request);
    },
    log,
  );
  const setTextFieldFocused = textFieldFocus(session, (focused) =>
    options().onTextFieldFocus?.(focused),
  );
  const follow = (url: string) => followInMainFrame(session, decide, url, log);
  const failUnloadable = (url: string) =>
    getProps().onLoadError({ url, isForMainFrame: true }, UNKNOWN_URL_SCHEME);

  const controller = createFrameController(session, (name, handler) =>
    host.addHandler(name, handler),
  );
  const host = createBridgeHost({
    bridgeObjectName: getProps().bridgeObjectName,
    log,
    evaluate: (source) => controller.evaluateJavascript(source),
    settleDirectly: (id, outcome) => {
      const win = session.mainWindow();
      if (win === undefined) return false;
      settleInPage(win, getProps().bridgeObjectName, id, outcome, log);
      return true;
    },
  });
  const documents = createDocumentPreparer(session, {
    decide,
    downloads,
    pull,
    receive: (text, sender) => whenAdopted(() => host.receive(text, sender)),
    setTextFieldFocused,
    followInMainFrame: follow,
    onUnloadableUrl: failUnloadable,
  });
  const network = () => options().network ?? ALWAYS_ONLINE;
  let stopNetwork = followNetwork(frame, network());
  const onFrameLoad = createLoadListener(session, controller, () => network().online());
  const onFrameMessage = createRemoteFrameListener({
    mainFrame: () => (session.attached ? (frame.contentWindow ?? undefined) : undefined),
    getProps,
    decide,
    tappedIn: (source) => tappedIn(session, source),
    followInMainFrame: follow,
    log,
    remoteMainOrigin: () => session.remoteMainOrigin,
    receive: (text, sender) => whenAdopted(() => host.receive(text, sender)),
    onMainFrameHello: (origin) => {
      session.remoteMainOrigin = origin;
      getProps().onProgress(PROGRESS_DOCUMENT_STARTED);
    },
    onUnloadableUrl: failUnloadable,
    onMainFrameLoadStart: (url) => {
      session.history.remoteNavigationStarted();
      session.startLoad(url);
    },
  });

  const scrollHold = holdAppWindowScroll(appWindow, frame);
  const hooked = frame as HookedFrame;
  // Called by the site hook of every new document in this web view, before its own scripts.
  hooked[WEB_VIEW_HOOK] = (win: Window, nonce: unknown) => {
    try {
      // The page sees no name, as on the phone; the browser keeps the frame's history under it.
      if (win.name.startsWith(WEB_VIEW_NAME_PREFIX)) win.name = '';
      scrollHold.watch(win);
      documents.prepare(win, typeof nonce === 'string' ? nonce : '');
    } catch (error) {
      log.log(`Preparing a page in the web view failed: ${errorForLog(error)}`, 'error');
    }
  };
  frame.addEventListener('load', onFrameLoad);
  appWindow.addEventListener('message', onFrameMessage);
  getProps().onCreated(controller);
  session.startLoad(getProps().initialUrl);
  // An early iframe's page waits for this web view; its hook finds the one above when it goes on.
  releaseHeldPage(frame, appWindow, log);

  return {
    controller,
    renewPull() {
      framePull.detach();
      framePull = newPull();
      documents.rewatchPull();
    },
    renewNetwork() {
      stopNetwork();
      stopNetwork = followNetwork(frame, network());
    },
    detach() {
      stopNetwork();
      setTextFieldFocused(false);
      session.attached = false;
      downloads.detach();
      frame.removeEventListener('load', onFrameLoad);
      appWindow.removeEventListener('message', onFrameMessage);
      scrollHold.release();
      documents.detach();
      pull.detach();
      session.showOtherOrigin(undefined);
      delete hooked[WEB_VIEW_HOOK];
    },
  };
}

export function attachFrameWebView(
  frame: HTMLIFrameElement,
  getProps: () => PlatformWebViewProps,
  log: Logger,
  options: FrameWebViewOptions = {},
): FrameWebView {
  const { controller, detach } = attach(
    frame,
    getProps,
    log,
    () => options,
    (step) => step(),
  );
  return { controller, detach };
}

/**
 * Attaches the app's guards and page scripts to `frame` before the app's web view exists, and lets
 * its page go on. What the page reports waits for the web view that adopts it; a navigation of its
 * main frame the app could not decide yet is cancelled and followed again once it can.
 */
export function attachEarlyFrameWebView(
  frame: HTMLIFrameElement,
  page: EarlyPage,
  log: Logger,
): EarlyFrameWebView {
  let options: FrameWebViewOptions = {};
  const pending: PendingProps = createPendingProps(page, (url) => {
    log.log('A navigation the page started before the app ran is decided now');
    frame.contentWindow?.location.assign(url);
  });
  const view = attach(
    frame,
    () => pending.current(),
    log,
    () => options,
    (step) => pending.whenAdopted(step),
  );
  return {
    frame,
    initialUrl: page.initialUrl,
    adopt(getProps, adopterOptions) {
      options = adopterOptions;
      pending.adopt(getProps);
      view.renewPull();
      view.renewNetwork();
      return { controller: view.controller, detach: view.detach };
    },
    detach: view.detach,
  };
}
