// The page's features, each built with exactly what it needs of the page state and of the others.
// Features never import one another: when one needs another (routing starts a payment, a payment
// falls back to an outside launch), the page hands it the other's operation here.

import type { AppConfig } from '../config/appConfig';
import { errorForLog } from '../core/textForLog';
import { handleBackPress } from '../features/backAndExit/handleBackPress';
import { createPageDownloads } from '../features/downloads/pageDownloads';
import { createLinkRouting } from '../features/linkRouting/routeNavigation';
import { createIncomingLinkOpener } from '../features/openInWebView/incomingLinkOpener';
import { createPushNotifications } from '../features/openInWebView/pushNotifications';
import { openExternally } from '../features/outsideApps/openExternally';
import { injectAndroidApp } from '../features/pageBridge/injectAndroidApp';
import { registerPageHandlers, startUpiIntentHandler } from '../features/pageBridge/pageHandlers';
import { handlePermissionRequest } from '../features/pagePermissions/permissionPolicy';
import { createPayments, type PaymentStart } from '../features/payments/createPayments';
import { handlePullToRefresh, reloadPage } from '../features/pullToRefresh/handlePullToRefresh';
import type { NotificationClickEvent } from '../platform/push/port';
import type { PlatformServices } from '../platform/services';
import type { LaunchOptions } from '../platform/urlLauncher/port';
import type {
  DownloadRequest,
  NavigationDecision,
  NavigationRequest,
  PermissionRequest,
  PermissionOutcome,
  WebViewController,
} from '../platform/webView/port';
import { DashboardPageState, type LoadHooks } from './DashboardPageState';

/** What the page's web view, back button and start-up call. */
export interface PageFeatures {
  routeNavigation(request: NavigationRequest): NavigationDecision;
  handlePermissionRequest(request: PermissionRequest): PermissionOutcome;
  handleDownloadStart(request: DownloadRequest): void;
  /** A touch of the player's on the web view (from the phone's own touch events). */
  notePlayerTap(): void;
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

/** What every feature's view reads of the state as it is at the moment of reading. */
interface LiveState {
  readonly isAttached: boolean;
  readonly webViewController: WebViewController | undefined;
}

/** A feature's view: its own operations, and the state's live fields read through. */
function withLiveState<T extends object>(state: DashboardPageState, own: T): T & LiveState {
  return Object.defineProperties(own, {
    isAttached: { get: () => state.isAttached, enumerable: true },
    webViewController: { get: () => state.webViewController, enumerable: true },
  }) as T & LiveState;
}

/**
 * Builds the page; nothing starts until `state.attach()` and `features.start()`. Where a feature's
 * view is no more than the state's fields (an outside launch, the pull messages, a back press),
 * it takes the state itself.
 */
export function createDashboardPage(
  config: AppConfig,
  services: PlatformServices,
): DashboardPageModel {
  const hooks: LoadHooks = {
    // Every handler of the page, here only.
    webViewCreated: (controller) =>
      registerPageHandlers(controller, {
        startUpiIntent: startUpiIntentHandler({
          config,
          services,
          launchUpiPayment: payments.launchUpiPayment,
        }),
        pullToRefresh: (args) => handlePullToRefresh(state, args),
        paymentDelivered: payments.handlePaymentDelivered,
        pageFile: downloads.receivePageFile,
        playerTap: routing.handlePlayerTap,
      }),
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

  const launch = (url: string, options?: LaunchOptions) => openExternally(state, url, options);
  const downloads = createPageDownloads(
    withLiveState(state, { services, endLoad: state.handleDownloadStarted }),
  );
  const payments = createPayments(
    withLiveState(state, { config, services, openExternally: launch }),
  );
  const routing = createLinkRouting({
    config,
    services,
    startLoading: () => state.startLoading(),
    launchUpiPayment: payments.launchUpiPayment,
    openExternally: launch,
  });
  const openWhenWebViewCreated = (open: () => void) => state.openWhenWebViewCreated(open);
  const push = createPushNotifications(
    withLiveState(state, {
      config,
      services,
      openWhenWebViewCreated,
      routeOpenedLink: routing.routeOpenedLink,
    }),
  );
  const links = createIncomingLinkOpener(
    withLiveState(state, {
      config,
      services,
      openWhenWebViewCreated,
      setStartUrl: (url: string) => state.setStartUrl(url),
      siteLinkOf: routing.siteLinkOf,
    }),
  );

  const features: PageFeatures = {
    routeNavigation: routing.routeNavigation,
    handlePermissionRequest: (request) => handlePermissionRequest(request, config.dashboardUrl),
    handleDownloadStart: downloads.handleDownloadStart,
    notePlayerTap: downloads.notePlayerTap,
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
