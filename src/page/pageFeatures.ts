// The page's features, each built with exactly what it needs of the page state and of the others.
// Features never import one another: when one needs another (routing starts a payment, a payment
// falls back to an outside launch), the page hands it the other's operation here.

import type { AppConfig } from '../config/appConfig';
import { errorForLog } from '../core/textForLog';
import { handleBackPress } from '../features/backAndExit/backNavigation';
import { createPageDownloads } from '../features/downloads/pageDownloads';
import { createLinkRouting } from '../features/linkRouting/routeNavigation';
import { createIncomingLinks } from '../features/openInWebView/incomingLinks';
import { createPushNotifications } from '../features/openInWebView/pushNotifications';
import { openExternally } from '../features/outsideApps/openExternally';
import { injectAndroidApp } from '../features/pageBridge/injectAndroidApp';
import { registerPageHandlers } from '../features/pageBridge/pageHandlers';
import { handlePermissionRequest } from '../features/pagePermissions/permissionPolicy';
import {
  createPayments,
  type PaymentSlot,
  type PaymentStart,
} from '../features/payments/launchUpiPayment';
import { handlePullToRefresh, reloadPage } from '../features/pullToRefresh/pullMessages';
import type { NotificationClickEvent } from '../platform/push/port';
import type { PlatformServices } from '../platform/services';
import { PAGE_FILE_HANDLER } from '../core/pageFiles';
import type { LaunchOptions } from '../platform/urlLauncher/port';
import type {
  DownloadRequest,
  NavigationDecision,
  NavigationRequest,
  PermissionRequest,
  PermissionResponse,
  WebViewController,
} from '../platform/webView/port';
import { DashboardPageState, type LoadHooks } from './DashboardPageState';

/** What the page's web view, back button and start-up call. */
export interface PageFeatures {
  readonly paymentSlot: PaymentSlot;
  routeNavigation(request: NavigationRequest): NavigationDecision;
  handlePermissionRequest(request: PermissionRequest): PermissionResponse;
  handleDownloadStart(request: DownloadRequest): void;
  handleBackPress(didPop?: boolean): Promise<void>;
  onNotificationClicked(event: NotificationClickEvent): void;
  launchUpiPayment(url: string, start?: PaymentStart): Promise<void>;
  openExternally(url: string, options?: LaunchOptions): Promise<void>;
  reloadPage(): Promise<void>;
  /** Starts push and incoming links; returns what stops them. */
  start(): () => void;
}

/** The dashboard page: its state and its features. */
export interface DashboardPageModel {
  state: DashboardPageState;
  features: PageFeatures;
}

/** Builds the page; nothing starts until `state.attach()` and `features.start()`. */
export function createDashboardPage(
  config: AppConfig,
  services: PlatformServices,
): DashboardPageModel {
  const hooks: LoadHooks = {
    webViewCreated: (controller) => {
      registerPageHandlers(bridgePage, controller);
      controller.addJavaScriptHandler(PAGE_FILE_HANDLER, downloads.receivePageFile);
    },
    loadStopped: async (controller: WebViewController, url) => {
      flushCookies();
      await injectAndroidApp({ services, config }, controller, url);
      await payments.pageLoaded(controller, url);
    },
    reloadPage: () => reloadPage(state),
  };
  const state = new DashboardPageState(config, services, hooks);
  // A login a page set by script after its load is on disk before the phone may end the app.
  const flushCookies = () => {
    services.cookies.flush().catch((error: unknown) => {
      services.log.log(`Error writing cookies: ${errorForLog(error)}`, 'error');
    });
  };

  const outside = {
    services,
    get isAttached() {
      return state.isAttached;
    },
  };
  const launch = (url: string, options?: LaunchOptions) => openExternally(outside, url, options);
  const downloads = createPageDownloads({
    services,
    get isAttached() {
      return state.isAttached;
    },
    get webViewController() {
      return state.webViewController;
    },
    endLoad: state.handleDownloadStarted,
  });
  const payments = createPayments({
    config,
    services,
    get isAttached() {
      return state.isAttached;
    },
    get webViewController() {
      return state.webViewController;
    },
    openExternally: launch,
  });
  const routing = createLinkRouting({
    config,
    services,
    startLoading: () => state.startLoading(),
    launchUpiPayment: payments.launchUpiPayment,
    openExternally: launch,
  });
  // The pull messages and the back press take the state itself: it has exactly the fields their
  // narrow views name.
  const bridgePage = {
    config,
    services,
    launchUpiPayment: payments.launchUpiPayment,
    handlePaymentDelivered: payments.handlePaymentDelivered,
    handlePullToRefresh: (args: Parameters<typeof handlePullToRefresh>[1]) =>
      handlePullToRefresh(state, args),
  };
  const push = createPushNotifications({
    config,
    services,
    get webViewController() {
      return state.webViewController;
    },
    openWhenWebViewCreated: (open) => state.openWhenWebViewCreated(open),
    routeOpenedLink: routing.routeOpenedLink,
  });
  const links = createIncomingLinks({
    config,
    services,
    get webViewController() {
      return state.webViewController;
    },
    openWhenWebViewCreated: (open) => state.openWhenWebViewCreated(open),
    setStartUrl: (url) => state.setStartUrl(url),
    siteLinkOf: routing.siteLinkOf,
  });

  const features: PageFeatures = {
    paymentSlot: payments.paymentSlot,
    routeNavigation: routing.routeNavigation,
    handlePermissionRequest: (request) => handlePermissionRequest(request, config.dashboardUrl),
    handleDownloadStart: downloads.handleDownloadStart,
    handleBackPress: (didPop = false) => handleBackPress(state, didPop),
    onNotificationClicked: push.onNotificationClicked,
    launchUpiPayment: payments.launchUpiPayment,
    openExternally: launch,
    reloadPage: () => reloadPage(state),
    start() {
      const stopPush = push.start();
      const stopLinks = links.start();
      const stopCookies = services.appState.onBackground(flushCookies);
      return () => {
        stopCookies();
        stopLinks();
        stopPush();
      };
    },
  };
  return { state, features };
}
