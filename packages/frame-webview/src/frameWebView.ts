// The preview's web view: a same-origin iframe driven like a phone's web view. The preview server
// puts a tiny hook at the top of every site page; inside this iframe the hook hands its window to
// `attachFrameWebView`, which places the app's scripts, the page bridge and the guards in it
// before any of the page's own scripts run. Each guard lives in a module of its own; this one
// ties them to the load lifecycle and the controller the app drives.

import {
  createBridgeHost,
  errorForLog,
  type Logger,
  type PlatformWebViewProps,
  type WebViewController,
} from '../../../src/platform/adapterKit';
import { WEB_VIEW_HOOK } from '../frameNames.cjs';
import {
  CONNECTION_FAILED,
  frameLoadOutcome,
  isFrameLoadable,
  UNKNOWN_URL_SCHEME,
} from './framePolicy';
import { watchFrameDownloads } from './frameDownloads';
import { createFramePull } from './framePull';
import {
  type FrameWindow,
  hasUserActivation,
  historyIndexOf,
  isWithin,
  readableWindow,
} from './frameWindows';
import { guardMediaPermissions } from './mediaPermissionGuard';
import { navigationOf } from './navigationApi';
import { createNavigationDecider } from './navigationDecision';
import { guardNavigations } from './navigationGuard';
import { guardNewWindows } from './newWindowGuard';
import { OtherOriginHistory } from './otherOriginHistory';
import { definePageMessageChannel } from './pageMessageChannel';
import { runPageScript } from './runPageScript';
import { settleInPage } from './settleInPage';
import { createRemoteFrameListener, postScript } from './remoteFrames';
import { watchTextFields } from './textFields';
import { releaseHeldPage } from './webViewFrame';

type HookedFrame = HTMLIFrameElement & { [WEB_VIEW_HOOK]?: (win: Window, nonce: unknown) => void };

export interface FrameWebView {
  readonly controller: WebViewController;
  detach(): void;
}

export interface FrameWebViewOptions {
  /** The address of a page of another origin now in the main frame, or undefined when none is. */
  onOtherOriginPage?: (url: string | undefined) => void;
  /** A text field of the page has focus (the phone's keyboard is up) or none has. */
  onTextFieldFocus?: (focused: boolean) => void;
}

// The progress a phone's web view reports at the same points of a load.
const PROGRESS_STARTED = 10;
const PROGRESS_DOCUMENT_STARTED = 50;
const PROGRESS_DOCUMENT_PARSED = 80;
const PROGRESS_DONE = 100;

export function attachFrameWebView(
  frame: HTMLIFrameElement,
  getProps: () => PlatformWebViewProps,
  log: Logger,
  options: FrameWebViewOptions = {},
): FrameWebView {
  let attached = true;
  const appWindow = frame.ownerDocument.defaultView ?? window;
  // The origin of the page of another origin in the main frame that talks to the app by messages.
  let remoteMainOrigin: string | undefined;
  const history = new OtherOriginHistory();
  let otherOriginShown: string | undefined;
  const pull = createFramePull(frame.parentElement ?? frame, getProps().pullToRefreshController);
  let unwatchPull: () => void = () => undefined;
  let expectedUrl: string | undefined = getProps().initialUrl;
  // Set while the app itself navigates the frame, so that load is not offered back to it.
  let appNavigation: { seen: boolean } | undefined;
  // Window proxies outlive navigations; each new document is prepared once, and keeps the nonce
  // its hook came with, which the app's scripts there need.
  const prepared = new WeakSet<Document>();
  const nonces = new WeakMap<Document, string>();
  const decide = createNavigationDecider(getProps, log);
  const downloads = watchFrameDownloads(
    appWindow,
    (request) => {
      if (attached) getProps().onDownloadStart(request);
    },
    log,
  );
  let textFieldFocused = false;
  const setTextFieldFocused = (focused: boolean) => {
    if (!attached || focused === textFieldFocused) return;
    textFieldFocused = focused;
    options.onTextFieldFocus?.(focused);
  };

  const mainWindow = (): FrameWindow | undefined =>
    attached ? readableWindow(frame.contentWindow) : undefined;

  const startLoad = (url: string) => {
    expectedUrl = url;
    // The next document of another origin says hello again if it can take scripts.
    remoteMainOrigin = undefined;
    getProps().onLoadStart(url);
    getProps().onProgress(PROGRESS_STARTED);
  };

  const failUnloadable = (url: string) =>
    getProps().onLoadError({ url, isForMainFrame: true }, UNKNOWN_URL_SCHEME);

  /** Navigates the frame on the app's behalf; an error page cannot be scripted, so it is replaced. */
  const navigateForApp = (url: string, go: (win: FrameWindow) => void) => {
    const win = mainWindow();
    if (win === undefined) {
      frame.src = url;
      startLoad(url);
      return;
    }
    const navigation = { seen: false };
    appNavigation = navigation;
    try {
      go(win);
    } finally {
      appNavigation = undefined;
    }
    // Without the Navigation API no navigate event reports the start.
    if (!navigation.seen) startLoad(url);
  };

  const controller: WebViewController = {
    async loadUrl(url) {
      if (!attached) return;
      navigateForApp(url, (win) => win.location.assign(url));
    },
    async reload() {
      if (!attached) return;
      const url = mainWindow()?.location.href ?? expectedUrl ?? getProps().initialUrl;
      navigateForApp(url, (win) => win.location.reload());
    },
    async canGoBack() {
      if (!attached) return false;
      const win = mainWindow();
      if (win === undefined) return otherOriginShown !== undefined && history.canStepBack();
      return navigationOf(win)?.canGoBack ?? false;
    },
    async goBack() {
      if (!attached) return;
      const win = mainWindow();
      if (win === undefined) {
        if (otherOriginShown === undefined || !history.canStepBack()) return;
        history.stepBack();
        appWindow.history.back();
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
      return attached && frame.ownerDocument.fullscreenElement === frame;
    },
    async exitFullscreen() {
      if (!attached || frame.ownerDocument.fullscreenElement !== frame) return;
      await frame.ownerDocument.exitFullscreen();
    },
    async evaluateJavascript(source) {
      if (!attached) return;
      const win = mainWindow();
      if (win !== undefined) {
        runPageScript(win, source, 'evaluated', log, nonces.get(win.document) ?? '');
        return;
      }
      const main = frame.contentWindow;
      if (main === null || remoteMainOrigin === undefined) {
        throw new Error('The web view shows no page that scripts can reach');
      }
      postScript(main, remoteMainOrigin, source);
    },
    addJavaScriptHandler(name, handler) {
      host.addHandler(name, handler);
    },
  };

  const host = createBridgeHost({
    bridgeObjectName: getProps().bridgeObjectName,
    log,
    evaluate: (source) => controller.evaluateJavascript(source),
    settleDirectly: (id, outcome) => {
      const win = mainWindow();
      if (win === undefined) return false;
      settleInPage(win, getProps().bridgeObjectName, id, outcome, log);
      return true;
    },
  });

  /** Follows a link in the main frame; false when the main frame shows a page it cannot script. */
  const followInMainFrame = (url: string): boolean => {
    const main = mainWindow();
    if (main === undefined) return false;
    if (navigationOf(main) !== undefined) {
      main.location.assign(url); // the navigate guard decides
      return true;
    }
    if (decide(url, true) === 'allow' && isFrameLoadable(url)) main.location.assign(url);
    return true;
  };

  const showOtherOrigin = (url: string | undefined) => {
    if (otherOriginShown === url) return;
    otherOriginShown = url;
    options.onOtherOriginPage?.(url);
  };

  /** Called by the site hook of every new document in this web view, before its own scripts. */
  const prepareDocument = (candidate: Window, nonce: string) => {
    const main = frame.contentWindow;
    if (!attached || main === null || !isWithin(candidate, main)) return;
    const win = readableWindow(candidate);
    if (win === undefined || prepared.has(win.document)) return;
    prepared.add(win.document);
    nonces.set(win.document, nonce);
    const isMainFrame = candidate === main;
    definePageMessageChannel(win, { isMainFrame, origin: win.location.origin }, (text, sender) => {
      if (attached) host.receive(text, sender);
    });
    guardNavigations(win, isMainFrame, {
      decide,
      appNavigation: () => appNavigation,
      onUnloadableUrl: failUnloadable,
      onMainFrameLoadStart: (url, historyIndex) => {
        history.navigationStarted(historyIndex);
        startLoad(url);
      },
      onLinkDownload: (url, suggestedName) =>
        downloads.linkDownload(url, suggestedName, appWindow.navigator.userAgent),
      onNavigationStarted: () => downloads.navigationStarted(),
    });
    const mainReadable = readableWindow(main);
    if (mainReadable !== undefined) watchTextFields(win, mainReadable, setTextFieldFocused);
    guardNewWindows(win, isMainFrame, { decide, followInMainFrame, log });
    guardMediaPermissions(win, isMainFrame, getProps, log);
    if (!isMainFrame) return;
    remoteMainOrigin = undefined;
    showOtherOrigin(undefined);
    history.readablePage(historyIndexOf(win));
    unwatchPull();
    unwatchPull = pull.watch(win);
    expectedUrl = win.location.href;
    getProps().onProgress(PROGRESS_DOCUMENT_STARTED);
    runPageScript(win, getProps().documentStartScript, 'document start', log, nonce);
    const atDocumentEnd = () => {
      if (!attached) return;
      runPageScript(win, getProps().documentEndScript, 'document end', log, nonce);
      getProps().onProgress(PROGRESS_DOCUMENT_PARSED);
    };
    if (win.document.readyState === 'loading') {
      win.document.addEventListener('DOMContentLoaded', atDocumentEnd, { once: true });
    } else {
      atDocumentEnd();
    }
  };

  /** A page of another origin cannot be read: whether it answered, or the frame shows an error. */
  const reachable = async (url: string) => {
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
  };

  const onFrameLoad = () => {
    if (!attached) return;
    const win = readableWindow(frame.contentWindow);
    const outcome = frameLoadOutcome({
      href: win?.location.href,
      expectedUrl,
      appOrigin: appWindow.location.origin,
    });
    const props = getProps();
    if (outcome.kind === 'error') {
      showOtherOrigin(undefined);
      props.onLoadError({ url: outcome.url, isForMainFrame: true }, CONNECTION_FAILED);
    } else if (outcome.kind === 'stop') {
      showOtherOrigin(undefined);
      props.onProgress(PROGRESS_DONE);
      props.onLoadStop(controller, outcome.url);
    } else if (outcome.kind === 'otherOrigin') {
      history.otherOriginLoaded(otherOriginShown !== undefined);
      const url = outcome.url;
      void reachable(url).then((answered) => {
        if (!attached || expectedUrl !== url || readableWindow(frame.contentWindow) !== undefined) {
          return;
        }
        if (!answered) {
          showOtherOrigin(undefined);
          getProps().onLoadError({ url, isForMainFrame: true }, CONNECTION_FAILED);
          return;
        }
        showOtherOrigin(url);
        getProps().onProgress(PROGRESS_DONE);
        getProps().onLoadStop(controller, url);
      });
    }
  };

  /**
   * Whether the user has just tapped inside `source`, a frame the app cannot read. A tap activates
   * the frame's ancestors (and what is same-origin with them, so a tap on the device panel too),
   * and moves the focus into the frame: the readable ancestor nearest to it must be activated and
   * have its focus on the frame that holds it.
   */
  function tappedIn(source: Window): boolean {
    if (frame.ownerDocument.activeElement !== frame) return false;
    const main = mainWindow();
    if (main === undefined) return hasUserActivation(appWindow) === true;
    const focused = main.document.activeElement;
    const held =
      focused?.tagName === 'IFRAME' || focused?.tagName === 'FRAME'
        ? (focused as HTMLIFrameElement).contentWindow
        : null;
    return held !== null && isWithin(source, held) && hasUserActivation(main) === true;
  }

  const onFrameMessage = createRemoteFrameListener({
    mainFrame: () => (attached ? (frame.contentWindow ?? undefined) : undefined),
    getProps,
    decide,
    tappedIn,
    followInMainFrame,
    log,
    remoteMainOrigin: () => remoteMainOrigin,
    receive: (text, sender) => host.receive(text, sender),
    onMainFrameHello: (origin) => {
      remoteMainOrigin = origin;
      getProps().onProgress(PROGRESS_DOCUMENT_STARTED);
    },
    onUnloadableUrl: failUnloadable,
    onMainFrameLoadStart: (url) => {
      history.remoteNavigationStarted();
      startLoad(url);
    },
  });

  const hooked = frame as HookedFrame;
  hooked[WEB_VIEW_HOOK] = (win: Window, nonce: unknown) => {
    try {
      prepareDocument(win, typeof nonce === 'string' ? nonce : '');
    } catch (error) {
      log.log(`Preparing a page in the web view failed: ${errorForLog(error)}`, 'error');
    }
  };
  frame.addEventListener('load', onFrameLoad);
  appWindow.addEventListener('message', onFrameMessage);
  getProps().onCreated(controller);
  startLoad(getProps().initialUrl);
  // An early iframe's page waits for this web view; its hook finds the one above when it goes on.
  releaseHeldPage(frame, appWindow, log);

  return {
    controller,
    detach() {
      setTextFieldFocused(false);
      attached = false;
      downloads.detach();
      frame.removeEventListener('load', onFrameLoad);
      appWindow.removeEventListener('message', onFrameMessage);
      unwatchPull();
      pull.detach();
      showOtherOrigin(undefined);
      delete hooked[WEB_VIEW_HOOK];
    },
  };
}
