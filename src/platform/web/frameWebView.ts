// The preview's web view: a same-origin iframe driven like a phone's web view. The preview server
// puts a tiny hook at the top of every site page; inside this iframe the hook hands its window to
// `attachFrameWebView`, which places the app's scripts, the page bridge and the navigation guards
// in it before any of the page's own scripts run.

import {
  APP_MESSAGE_TAG,
  FRAME_MESSAGE_TAG,
  WEB_VIEW_HOOK,
} from '../../../preview/lib/pageNames.cjs';
import { createBridgeHost } from '../bridge/bridgeHost';
import type { Logger, PermissionResponse, WebViewController } from '../types';
import type { PlatformWebViewProps } from '../webViewProps';
import {
  CONNECTION_FAILED,
  frameLoadOutcome,
  isFrameLoadable,
  navigationHandling,
  requestedResources,
  UNKNOWN_URL_SCHEME,
} from './framePolicy';
import { createFramePull } from './framePull';
import { type NavigateEventLike, navigationOf } from './navigationApi';

type FrameWindow = Window & typeof globalThis;
type HookedFrame = HTMLIFrameElement & { [WEB_VIEW_HOOK]?: (win: Window) => void };

export interface FrameWebView {
  readonly controller: WebViewController;
  detach(): void;
}

export interface FrameWebViewOptions {
  /** The address of a page of another origin now in the main frame, or undefined when none is. */
  onOtherOriginPage?: (url: string | undefined) => void;
}

type FrameMessage =
  | { tag: typeof FRAME_MESSAGE_TAG; kind: 'hello' }
  | { tag: typeof FRAME_MESSAGE_TAG; kind: 'message'; text: string }
  | { tag: typeof FRAME_MESSAGE_TAG; kind: 'navigate'; url: string; hasUserGesture: boolean };

function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.tag !== FRAME_MESSAGE_TAG) return undefined;
  if (m.kind === 'hello') return { tag: FRAME_MESSAGE_TAG, kind: 'hello' };
  if (m.kind === 'message' && typeof m.text === 'string') {
    return { tag: FRAME_MESSAGE_TAG, kind: 'message', text: m.text };
  }
  if (m.kind === 'navigate' && typeof m.url === 'string') {
    return {
      tag: FRAME_MESSAGE_TAG,
      kind: 'navigate',
      url: m.url,
      hasUserGesture: m.hasUserGesture === true,
    };
  }
  return undefined;
}

function isWindow(source: MessageEventSource | null): source is Window {
  return (
    source !== null && typeof source === 'object' && 'parent' in source && 'postMessage' in source
  );
}

/** Whether the frame's user has just interacted with it (transient user activation). */
function hasUserActivation(win: Window): boolean | undefined {
  const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } })
    .userActivation;
  return activation?.isActive;
}

const PROGRESS_STARTED = 10;
const PROGRESS_DOCUMENT_STARTED = 50;
const PROGRESS_DOCUMENT_PARSED = 80;
const PROGRESS_DONE = 100;

/** The frame's window when its document can be read (not an error page or another origin). */
/** Runs the callback in a task of its own, without the clamping of nested timers. */
function deliverLater(callback: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(null);
}

function readable(win: Window | null): FrameWindow | undefined {
  if (win === null) return undefined;
  try {
    void win.location.href;
    return win as FrameWindow;
  } catch {
    return undefined;
  }
}

function isWithin(win: Window, main: Window): boolean {
  for (let w = win, depth = 0; depth < 32; depth += 1) {
    if (w === main) return true;
    if (w.parent === w) return false;
    w = w.parent;
  }
  return false;
}

function isFrameLink(element: Element): element is HTMLAnchorElement | HTMLAreaElement {
  return element.tagName === 'A' || element.tagName === 'AREA';
}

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
  // History entries of the web view behind a main-frame page that cannot be read (see goBack).
  let entryIndex = 0;
  let indexAfterNavigation: number | undefined;
  let steppingBack = false;
  let otherOriginShown: string | undefined;
  const pull = createFramePull(frame.parentElement ?? frame, getProps().pullToRefreshController);
  let unwatchPull: () => void = () => undefined;
  let expectedUrl: string | undefined = getProps().initialUrl;
  // Set while the app itself navigates the frame, so that load is not offered back to it.
  let appNavigation: { seen: boolean } | undefined;
  // Window proxies outlive navigations; each new document is prepared once.
  const prepared = new WeakSet<Document>();

  const mainWindow = (): FrameWindow | undefined =>
    attached ? readable(frame.contentWindow) : undefined;

  const startLoad = (url: string) => {
    expectedUrl = url;
    // The next document of another origin says hello again if it can take scripts.
    remoteMainOrigin = undefined;
    getProps().onLoadStart(url);
    getProps().onProgress(PROGRESS_STARTED);
  };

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

  const decide = (url: string, isForMainFrame: boolean, hasUserGesture?: boolean) => {
    try {
      return getProps().onShouldOverrideUrlLoading(
        hasUserGesture === undefined
          ? { url, isForMainFrame }
          : { url, isForMainFrame, hasUserGesture },
      );
    } catch (error) {
      log.log(`Navigation decision failed, navigation cancelled: ${String(error)}`);
      return 'cancel';
    }
  };

  const runPageScript = (win: FrameWindow, source: string, what: string) => {
    try {
      win.eval(source);
    } catch (error) {
      // A phone's web view reports a script's exception to the page's console, not to the app.
      win.console.error(error);
      log.log(`Page script (${what}) threw: ${String(error)}`);
    }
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
      if (win === undefined) return otherOriginShown !== undefined && entryIndex > 0;
      return navigationOf(win)?.canGoBack ?? false;
    },
    async goBack() {
      if (!attached) return;
      const win = mainWindow();
      if (win === undefined) {
        // A page of another origin hides its history; the app page's own history steps through
        // the frame's entries (the app page adds none of its own).
        if (otherOriginShown === undefined || entryIndex <= 0) return;
        steppingBack = true;
        entryIndex -= 1;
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
    async evaluateJavascript(source) {
      if (!attached) return;
      const win = mainWindow();
      if (win !== undefined) {
        runPageScript(win, source, 'evaluated');
        return;
      }
      const main = frame.contentWindow;
      if (main === null || remoteMainOrigin === undefined) {
        throw new Error('The web view shows no page that scripts can reach');
      }
      main.postMessage({ tag: APP_MESSAGE_TAG, kind: 'eval', source }, remoteMainOrigin);
    },
    addJavaScriptHandler(name, handler) {
      host.addHandler(name, handler);
    },
  };

  const host = createBridgeHost({
    bridgeObjectName: getProps().bridgeObjectName,
    log,
    evaluate: (source) => controller.evaluateJavascript(source),
  });

  const defineMessageChannel = (win: FrameWindow, isMainFrame: boolean) => {
    const sender = { isMainFrame, origin: win.location.origin };
    const postMessage = (message: unknown) => {
      const text = typeof message === 'string' ? message : String(message);
      // Delivered in a later task, as a phone's web view does. A message channel rather than a
      // timer: chained calls would otherwise hit the browser's 4 ms clamp on nested timers.
      deliverLater(() => {
        if (attached) host.receive(text, sender);
      });
    };
    Object.defineProperty(win, 'ReactNativeWebView', {
      value: Object.freeze({ postMessage }),
      configurable: true,
      enumerable: false,
      writable: false,
    });
  };

  const guardNavigations = (win: FrameWindow, isMainFrame: boolean) => {
    const navigation = navigationOf(win);
    if (navigation === undefined) return;
    navigation.addEventListener('navigate', (event) => {
      const navigate = event as NavigateEventLike;
      const appInitiated = isMainFrame && appNavigation !== undefined;
      if (appInitiated && appNavigation !== undefined) appNavigation.seen = true;
      const url = navigate.destination.url;
      const handling = navigationHandling({
        navigationType: navigate.navigationType,
        sameDocument: navigate.destination.sameDocument,
        cancelable: navigate.cancelable,
        appInitiated,
      });
      if (handling === 'ignore') return;
      if (handling === 'decide') {
        if (decide(url, isMainFrame, hasUserActivation(win)) === 'cancel') {
          navigate.preventDefault();
          return;
        }
        if (!isFrameLoadable(url)) {
          // Never to the desktop's protocol handlers; a phone's web view fails such a load.
          navigate.preventDefault();
          if (isMainFrame)
            getProps().onLoadError({ url, isForMainFrame: true }, UNKNOWN_URL_SCHEME);
          return;
        }
        if (navigate.downloadRequest !== null) {
          // The app handles no downloads: a download the page starts is dropped.
          navigate.preventDefault();
          return;
        }
      }
      if (isMainFrame) {
        const index = (navigation as { currentEntry?: { index: number } }).currentEntry?.index;
        if (index !== undefined) {
          indexAfterNavigation = navigate.navigationType === 'push' ? index + 1 : index;
        }
        startLoad(url);
      }
    });
  };

  /** Follows a link in the main frame, as a phone's single-window web view does. */
  const followInMainFrame = (url: string) => {
    const main = mainWindow();
    if (main === undefined) return;
    if (navigationOf(main) !== undefined) {
      main.location.assign(url); // the navigate guard decides
      return;
    }
    if (decide(url, true) === 'allow' && isFrameLoadable(url)) main.location.assign(url);
  };

  const guardNewWindows = (win: FrameWindow, isMainFrame: boolean) => {
    win.open = (url?: string | URL) => {
      if (url === undefined || String(url) === '') return null;
      try {
        followInMainFrame(new URL(String(url), win.location.href).href);
      } catch (error) {
        log.log(`window.open ignored: ${String(error)}`);
      }
      return null;
    };
    win.addEventListener(
      'click',
      (event) => {
        const target = event.target;
        const link =
          target instanceof win.Element ? target.closest('a[href], area[href]') : undefined;
        if (link === null || link === undefined || !isFrameLink(link)) return;
        const linkTarget = (
          link.target ||
          win.document.querySelector('base[target]')?.getAttribute('target') ||
          ''
        ).toLowerCase();
        const staysInFrame =
          linkTarget === '' || linkTarget === '_self' || (!isMainFrame && linkTarget === '_parent');
        if (staysInFrame && navigationOf(win) !== undefined) return;
        event.preventDefault();
        if (staysInFrame) {
          const decision = decide(link.href, isMainFrame, hasUserActivation(win));
          if (decision === 'allow' && isFrameLoadable(link.href)) {
            win.location.assign(link.href);
          }
          return;
        }
        followInMainFrame(link.href);
      },
      true,
    );
    win.addEventListener(
      'submit',
      (event) => {
        const form = event.target;
        if (!(form instanceof win.HTMLFormElement)) return;
        const submitter = (event as SubmitEvent).submitter;
        const formTarget = (submitter?.getAttribute('formtarget') ?? form.target).toLowerCase();
        // A form that would open a window or replace the app is submitted in its own frame.
        if (formTarget !== '' && formTarget !== '_self') {
          submitter?.removeAttribute('formtarget');
          form.target = '_self';
        }
      },
      true,
    );
  };

  const guardMedia = (win: FrameWindow, isMainFrame: boolean) => {
    const media = win.navigator.mediaDevices as MediaDevices | undefined;
    if (media === undefined || typeof media.getUserMedia !== 'function') return;
    const original = media.getUserMedia.bind(media);
    const origin = win.location.origin;
    media.getUserMedia = (constraints?: MediaStreamConstraints) => {
      const resources = requestedResources(constraints);
      if (resources.length === 0) return original(constraints);
      let response: PermissionResponse;
      try {
        response = getProps().onPermissionRequest({ origin, isMainFrame, resources });
      } catch (error) {
        log.log(`Permission decision failed, request denied: ${String(error)}`);
        response = { action: 'DENY', resources };
      }
      if (response.action === 'GRANT') return original(constraints);
      return win.Promise.reject(new win.DOMException('Permission denied', 'NotAllowedError'));
    };
  };

  /** Called by the site hook of every new document in this web view, before its own scripts. */
  const prepareDocument = (candidate: Window) => {
    const main = frame.contentWindow;
    if (!attached || main === null || !isWithin(candidate, main)) return;
    const win = readable(candidate);
    if (win === undefined || prepared.has(win.document)) return;
    prepared.add(win.document);
    const isMainFrame = candidate === main;
    defineMessageChannel(win, isMainFrame);
    guardNavigations(win, isMainFrame);
    guardNewWindows(win, isMainFrame);
    guardMedia(win, isMainFrame);
    if (!isMainFrame) return;
    remoteMainOrigin = undefined;
    showOtherOrigin(undefined);
    entryIndex =
      (navigationOf(win) as { currentEntry?: { index: number } } | undefined)?.currentEntry
        ?.index ?? entryIndex;
    unwatchPull();
    unwatchPull = pull.watch(win);
    expectedUrl = win.location.href;
    getProps().onProgress(PROGRESS_DOCUMENT_STARTED);
    runPageScript(win, getProps().documentStartScript, 'document start');
    const atDocumentEnd = () => {
      if (!attached) return;
      runPageScript(win, getProps().documentEndScript, 'document end');
      getProps().onProgress(PROGRESS_DOCUMENT_PARSED);
    };
    if (win.document.readyState === 'loading') {
      win.document.addEventListener('DOMContentLoaded', atDocumentEnd, { once: true });
    } else {
      atDocumentEnd();
    }
  };

  const showOtherOrigin = (url: string | undefined) => {
    if (otherOriginShown === url) return;
    otherOriginShown = url;
    options.onOtherOriginPage?.(url);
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
    const win = readable(frame.contentWindow);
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
      // Loads the app did not see start (inside the other page) add an entry; a back step does not.
      if (indexAfterNavigation !== undefined) entryIndex = indexAfterNavigation;
      else if (!steppingBack && otherOriginShown !== undefined) entryIndex += 1;
      indexAfterNavigation = undefined;
      steppingBack = false;
      const url = outcome.url;
      void reachable(url).then((answered) => {
        if (!attached || expectedUrl !== url || readable(frame.contentWindow) !== undefined) return;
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

  /** Messages of frames the app cannot script (pages of another origin with the site hook). */
  const onFrameMessage = (event: MessageEvent) => {
    if (!attached) return;
    const message = frameMessageOf(event.data);
    const main = frame.contentWindow;
    const source = event.source;
    if (message === undefined || main === null || !isWindow(source) || !isWithin(source, main)) {
      return;
    }
    const isMainFrame = source === main;
    switch (message.kind) {
      case 'hello': {
        if (!isMainFrame) return;
        remoteMainOrigin = event.origin;
        getProps().onProgress(PROGRESS_DOCUMENT_STARTED);
        const props = getProps();
        for (const [script, atDocumentEnd] of [
          [props.documentStartScript, false],
          [props.documentEndScript, true],
        ] as const) {
          source.postMessage(
            { tag: APP_MESSAGE_TAG, kind: 'eval', source: script, atDocumentEnd },
            event.origin,
          );
        }
        return;
      }
      case 'message':
        host.receive(message.text, { isMainFrame, origin: event.origin });
        return;
      case 'navigate': {
        const { url, hasUserGesture } = message;
        if (decide(url, isMainFrame, hasUserGesture) === 'cancel') return;
        if (!isFrameLoadable(url)) {
          if (isMainFrame)
            getProps().onLoadError({ url, isForMainFrame: true }, UNKNOWN_URL_SCHEME);
          return;
        }
        if (isMainFrame) {
          indexAfterNavigation = entryIndex + 1;
          startLoad(url);
        }
        source.postMessage({ tag: APP_MESSAGE_TAG, kind: 'go', url }, event.origin);
        return;
      }
    }
  };

  const hooked = frame as HookedFrame;
  hooked[WEB_VIEW_HOOK] = (win: Window) => {
    try {
      prepareDocument(win);
    } catch (error) {
      log.log(`Preparing a page in the web view failed: ${String(error)}`);
    }
  };
  frame.addEventListener('load', onFrameLoad);
  appWindow.addEventListener('message', onFrameMessage);
  getProps().onCreated(controller);
  startLoad(getProps().initialUrl);

  return {
    controller,
    detach() {
      attached = false;
      frame.removeEventListener('load', onFrameLoad);
      appWindow.removeEventListener('message', onFrameMessage);
      unwatchPull();
      pull.detach();
      showOtherOrigin(undefined);
      delete hooked[WEB_VIEW_HOOK];
    },
  };
}
