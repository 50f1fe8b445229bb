// Fakes of every port, recording what the app asks of the platform. Timers run on Jest's clock, so
// tests use jest.useFakeTimers() and advance it.

import { Animated } from 'react-native';

import { appConfigOf, type AppConfig } from '../src/config/appConfig';
import type {
  JavaScriptHandler,
  MessageSender,
  ScopedEvaluation,
  WebViewController,
} from '../src/platform/webView/port';
import type { JsonValue } from '../src/core/json';
import {
  DOWNLOAD_OUTCOME,
  type DownloadOutcome,
  type PageFile,
  type QueuedDownload,
} from '../src/platform/downloads/port';
import type { LaunchMode, LaunchOptions, LaunchOutcome } from '../src/platform/urlLauncher/port';
import type {
  AcknowledgeOutcome,
  KeptPaymentOutcome,
  PaymentOutcome,
} from '../src/platform/upiChannel/port';
import type { LogLevel } from '../src/platform/log/port';
import type { NotificationClickEvent } from '../src/platform/push/port';
import type { PlatformServices } from '../src/platform/services';
import type {
  PullToRefreshController,
  PullToRefreshOptions,
} from '../src/platform/pullController/port';
import type { RepeatingAnimation } from '../src/platform/animations/port';
import type { SnackBarSpec } from '../src/platform/snackBars/port';
import { createRepeatingAnimation } from '../src/platform/animations/repeatingAnimation';

/**
 * The page's spinner is known by the period it must turn with, written here rather than read from
 * the page: a page that asks for any other period gets no counted spinner, and its tests fail.
 */
const SPINNER_TURN_MS = 1200;

export const TEST_CONFIG: AppConfig = appConfigOf({
  siteHost: 'orbeloplay.com',
  oneSignalAppId: '0f8a2b4c-1d2e-4f60-8a9b-0c1d2e3f4a5b',
  whatsAppShortHost: 'wa.me',
  whatsAppApiHost: 'api.whatsapp.com',
  telegramShortHost: 't.me',
  bridgeObjectName: 'OrbeloBridge',
});

export const DASHBOARD_SENDER: MessageSender = {
  isMainFrame: true,
  origin: new URL(TEST_CONFIG.dashboardUrl).origin,
};

/** The bridge identity of the test's dashboard document (the random part of its call ids). */
export const DASHBOARD_DOCUMENT = '0123456789abcdef0123456789abcdef';

export class FakeWebViewController implements WebViewController {
  readonly handlers = new Map<string, JavaScriptHandler>();
  readonly loadedUrls: string[] = [];
  readonly evaluated: string[] = [];
  /** The main frame's document, as the web view knows it. */
  documentUrl = TEST_CONFIG.dashboardUrl;
  reloads = 0;
  goBacks = 0;
  history: string[] = [];
  fullscreen = false;
  /** Set to make the next calls fail. */
  failCanGoBack: unknown = undefined;
  failGoBack: unknown = undefined;
  failExitFullscreen: unknown = undefined;
  failEvaluate: unknown = undefined;
  failReload: unknown = undefined;

  loadUrl = jest.fn(async (url: string): Promise<void> => {
    this.loadedUrls.push(url);
  });

  reload = jest.fn(async (): Promise<void> => {
    if (this.failReload !== undefined) throw this.failReload;
    this.reloads += 1;
  });

  canGoBack = jest.fn(async (): Promise<boolean> => {
    if (this.failCanGoBack !== undefined) throw this.failCanGoBack;
    return this.history.length > 0;
  });

  goBack = jest.fn(async (): Promise<void> => {
    if (this.failGoBack !== undefined) throw this.failGoBack;
    this.history.pop();
    this.goBacks += 1;
  });

  isFullscreen = jest.fn((): boolean => this.fullscreen);

  exitFullscreen = jest.fn(async (): Promise<void> => {
    if (this.failExitFullscreen !== undefined) throw this.failExitFullscreen;
    this.fullscreen = false;
  });

  evaluateJavascript = jest.fn(async (source: string): Promise<void> => {
    if (this.failEvaluate !== undefined) throw this.failEvaluate;
    this.evaluated.push(source);
  });

  evaluateJavascriptIn = jest.fn(
    async (
      accepts: (documentUrl: string) => boolean,
      source: string,
    ): Promise<ScopedEvaluation> => {
      if (!accepts(this.documentUrl)) return { type: 'otherDocument' };
      await this.evaluateJavascript(source);
      return { type: 'ran' };
    },
  );

  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void {
    this.handlers.set(name, handler);
  }

  /** Calls a registered handler as the dashboard's own main frame would. */
  callHandler(name: string, ...args: JsonValue[]): Promise<void> {
    return this.callHandlerFrom(DASHBOARD_SENDER, name, ...args);
  }

  async callHandlerFrom(
    sender: MessageSender & { documentId?: string },
    name: string,
    ...args: JsonValue[]
  ): Promise<void> {
    const handler = this.handlers.get(name);
    if (handler === undefined) throw new Error(`no handler ${name}`);
    await handler(args, { documentId: DASHBOARD_DOCUMENT, ...sender });
  }
}

export class FakePullToRefreshController implements PullToRefreshController {
  endCalls = 0;
  bound = 0;
  constructor(readonly options: PullToRefreshOptions) {}
  endRefreshing(): void {
    this.endCalls += 1;
  }
  bind(): () => void {
    this.bound += 1;
    return () => {
      this.bound -= 1;
    };
  }
}

export interface FakePlatform {
  services: PlatformServices;
  logLines: string[];
  /** The same lines with their levels. */
  logRecords: { line: string; level: LogLevel }[];
  snackBars: SnackBarSpec[];
  /** Every launch attempt, with whether a sub-frame handed the link out. */
  launches: { url: string; mode: LaunchMode; fromSubFrame: boolean }[];
  canLaunchCalls: string[];
  upiCalls: { url: string }[];
  exitCalls: number;
  /** Presses the platform back action as the user would. */
  pressBack(): void;
  backSubscribers: number;
  pullControllers: FakePullToRefreshController[];
  clickListeners: ((event: NotificationClickEvent) => void)[];
  push: {
    initializedWith: string[];
    permissionRequests: boolean[];
    subscriptionId: string | null;
  };
  incomingLinks: {
    /** What initialUrl answers; set before the page is initialised. */
    initialUrl: jest.Mock<Promise<string | null>, []>;
    /** Delivers a link as the platform does while the app runs. */
    open(url: string): void;
    readonly subscribers: number;
  };
  /** Calls on the spinner; `ticking` is whether it would draw frames now. */
  spinner: { started: number; stopped: number; disposed: number; ticking: boolean };
  /** Microseconds returned by the clock; tests move it. */
  nowMicros: number;
  /** Answers of the fakes, replaceable per test. */
  canLaunch: jest.Mock<Promise<boolean>, [string]>;
  launch: jest.Mock<Promise<LaunchOutcome>, [string, LaunchMode, LaunchOptions | undefined]>;
  startUpiForResult: jest.Mock<Promise<PaymentOutcome>, [{ url: string }]>;
  enqueued: QueuedDownload[];
  saved: PageFile[];
  /** Answer as a phone that saves every file under the name it is handed. */
  enqueueDownload: jest.Mock<Promise<DownloadOutcome>, [QueuedDownload]>;
  saveDownload: jest.Mock<Promise<DownloadOutcome>, [PageFile]>;
  /** Moves the keyboard as the platform does: its height above the bars, 0 when down. */
  setKeyboard(height: number): void;
  takeKeptPayment: jest.Mock<Promise<KeptPaymentOutcome>, []>;
  acknowledgePayment: jest.Mock<Promise<AcknowledgeOutcome>, [string]>;
  cookieFlushes: number;
  /** Sends the app to the background, as the phone's home button does. */
  goToBackground(): void;
  readonly backgroundListeners: number;
}

export function createFakePlatform(): FakePlatform {
  const backHandlers = new Set<() => void>();
  const linkListeners = new Set<(url: string) => void>();
  const keyboardListeners = new Set<(height: number) => void>();
  const backgroundListeners = new Set<() => void>();
  const fake: FakePlatform = {
    logLines: [],
    logRecords: [],
    snackBars: [],
    launches: [],
    canLaunchCalls: [],
    upiCalls: [],
    exitCalls: 0,
    pressBack: () => {
      for (const handler of [...backHandlers]) handler();
    },
    get backSubscribers() {
      return backHandlers.size;
    },
    pullControllers: [],
    clickListeners: [],
    push: { initializedWith: [], permissionRequests: [], subscriptionId: null },
    incomingLinks: {
      initialUrl: jest.fn(async (): Promise<string | null> => null),
      open: (url) => {
        for (const listener of [...linkListeners]) listener(url);
      },
      get subscribers() {
        return linkListeners.size;
      },
    },
    spinner: { started: 0, stopped: 0, disposed: 0, ticking: false },
    nowMicros: 0,
    canLaunch: jest.fn(async (url: string) => {
      fake.canLaunchCalls.push(url);
      return true;
    }),
    launch: jest.fn(async (url: string, mode: LaunchMode, options: LaunchOptions | undefined) => {
      fake.launches.push({ url, mode, fromSubFrame: options?.fromSubFrame === true });
      return { type: 'opened' } satisfies LaunchOutcome as LaunchOutcome;
    }),
    startUpiForResult: jest.fn(async (args: { url: string }): Promise<PaymentOutcome> => {
      fake.upiCalls.push(args);
      return { type: 'noAnswer' };
    }),
    enqueued: [],
    saved: [],
    enqueueDownload: jest.fn(async (download: QueuedDownload): Promise<DownloadOutcome> => {
      fake.enqueued.push(download);
      return { type: DOWNLOAD_OUTCOME.queued, savedAs: download.fileName };
    }),
    saveDownload: jest.fn(async (file: PageFile): Promise<DownloadOutcome> => {
      fake.saved.push(file);
      return { type: DOWNLOAD_OUTCOME.saved, savedAs: file.fileName };
    }),
    setKeyboard: (height) => {
      for (const listener of [...keyboardListeners]) listener(height);
    },
    takeKeptPayment: jest.fn(async (): Promise<KeptPaymentOutcome> => ({ type: 'none' })),
    acknowledgePayment: jest.fn(async (_result: string): Promise<AcknowledgeOutcome> => ({
      type: 'told',
    })),
    cookieFlushes: 0,
    goToBackground: () => {
      for (const listener of [...backgroundListeners]) listener();
    },
    get backgroundListeners() {
      return backgroundListeners.size;
    },
    services: undefined as unknown as PlatformServices,
  };
  const spinner = (): RepeatingAnimation => ({
    value: new Animated.Value(0),
    start: () => {
      fake.spinner.started += 1;
      fake.spinner.ticking = true;
    },
    stop: () => {
      fake.spinner.stopped += 1;
      fake.spinner.ticking = false;
    },
    dispose: () => {
      fake.spinner.disposed += 1;
      fake.spinner.ticking = false;
    },
  });
  fake.services = {
    log: {
      log: (line, level = 'info') => {
        fake.logLines.push(line);
        fake.logRecords.push({ line, level });
      },
    },
    clock: { nowMicros: () => fake.nowMicros },
    timers: {
      setTimeout: (callback, ms) => {
        const handle = setTimeout(callback, ms);
        // A test that ends with the page's watchdog still armed must not keep its worker alive.
        (handle as { unref?: () => void }).unref?.();
        return () => clearTimeout(handle);
      },
    },
    animations: {
      useNativeDriver: false,
      // The page's spinner is counted; any other animation (an arc's own turn) is real.
      createRepeating: (periodMs) =>
        periodMs === SPINNER_TURN_MS ? spinner() : createRepeatingAnimation(periodMs, false),
    },
    snackBars: {
      show: (bar) => fake.snackBars.push(bar),
      showAtOnce: (bar) => fake.snackBars.push(bar) > 0,
    },
    launcher: {
      canLaunch: (url) => fake.canLaunch(url),
      launch: (url, mode, options) => fake.launch(url, mode, options),
    },
    upiChannel: {
      startUpiForResult: (args) => fake.startUpiForResult(args),
      takeKeptPayment: () => fake.takeKeptPayment(),
      acknowledgePayment: (result) => fake.acknowledgePayment(result),
    },
    cookies: {
      flush: async () => {
        fake.cookieFlushes += 1;
      },
    },
    appState: {
      onBackground: (listener) => {
        backgroundListeners.add(listener);
        return () => backgroundListeners.delete(listener);
      },
    },
    push: {
      initialize: (appId) => fake.push.initializedWith.push(appId),
      requestPermission: (fallback) => fake.push.permissionRequests.push(fallback),
      addClickListener: (listener) => {
        fake.clickListeners.push(listener);
        return () => {
          fake.clickListeners.splice(fake.clickListeners.indexOf(listener), 1);
        };
      },
      getSubscriptionId: () => fake.push.subscriptionId,
    },
    incomingLinks: {
      initialUrl: () => fake.incomingLinks.initialUrl(),
      subscribe: (listener) => {
        linkListeners.add(listener);
        return () => linkListeners.delete(listener);
      },
    },
    appCloser: {
      exitApp: () => {
        fake.exitCalls += 1;
      },
    },
    backButton: {
      subscribe: (onBackPress) => {
        backHandlers.add(onBackPress);
        return () => backHandlers.delete(onBackPress);
      },
    },
    downloads: {
      enqueue: (download) => fake.enqueueDownload(download),
      save: (file) => fake.saveDownload(file),
    },
    keyboard: {
      subscribe: (listener) => {
        keyboardListeners.add(listener);
        return () => keyboardListeners.delete(listener);
      },
    },
    createPullToRefreshController: (options) => {
      const controller = new FakePullToRefreshController(options);
      fake.pullControllers.push(controller);
      return controller;
    },
  };
  return fake;
}

/** Lets queued microtasks and promise callbacks run. */
export async function flushMicrotasks(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}
