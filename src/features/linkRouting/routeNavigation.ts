import { isDashboardDocument } from '../../core/trustRule';
import { textForLog } from '../../core/textForLog';
import type { AppConfig } from '../../config/appConfig';
import type { PlatformServices } from '../../platform/services';
import type { LaunchOptions } from '../../platform/urlLauncher/port';
import type {
  JavaScriptHandler,
  NavigationDecision,
  NavigationRequest,
} from '../../platform/webView/port';
import {
  NO_TAP,
  PAYMENT_TAP_SETTLE_MS,
  paymentNavigationVerdict,
  recordTap,
  refusedPaymentLine,
} from './playerTaps';
import type { TapEvent, TapRecord } from './playerTaps';
import { isIntentNamingPaymentApp } from './paymentInDisguise';
import { decideRoute, type RouteDecision } from './routingDecision';

/** What routing reads and calls: the config, the log, the load lifecycle and the two hand-overs. */
export interface RoutePage {
  readonly config: AppConfig;
  readonly services: Pick<PlatformServices, 'log' | 'clock' | 'timers'>;
  startLoading(): void;
  /** Starts a payment in a UPI app; reports its own failures. */
  launchUpiPayment(url: string): Promise<void>;
  /** Hands a link to another app; reports its own failures. */
  openExternally(url: string, options?: LaunchOptions): Promise<void>;
}

/**
 * Starts the payment or the outside launch a decision asks for, without waiting for it (both
 * report their own failures), or logs a refused link. Answers whether the link was kept out of the
 * web view.
 */
export function handOver(page: RoutePage, decision: RouteDecision): boolean {
  switch (decision.action) {
    case 'upi':
      void page.launchUpiPayment(decision.url);
      return true;
    case 'outside':
      void page.openExternally(decision.url, { fromSubFrame: decision.fromSubFrame === true });
      return true;
    case 'refuse':
      page.services.log.log(
        `Link not opened (${decision.reason}): ${textForLog(decision.url)}`,
        'warn',
      );
      return true;
    case 'allow':
      return false;
  }
}

/**
 * A payment, or an intent: link naming a payment app, that the main frame is to open: only the
 * dashboard document's own tap lets it leave (the native side checks the intent: link again).
 */
function needsDashboardTap(decision: RouteDecision): decision is RouteDecision & { url: string } {
  if (decision.action === 'upi') return true;
  return (
    decision.action === 'outside' &&
    decision.fromSubFrame !== true &&
    isIntentNamingPaymentApp(decision.url)
  );
}

/**
 * The web view's URL-override callback. The web view cannot wait for a payment or a launch, so the
 * decision is answered at once and the outside work runs afterwards. A main-frame payment link pays
 * (and an intent: link naming a payment app leaves) only when the tap record says the dashboard's
 * own document asked for it.
 */
export function routeNavigation(
  page: RoutePage,
  request: NavigationRequest,
  taps: () => TapRecord = () => NO_TAP,
): NavigationDecision {
  const decision = decideRoute(request, page.config);
  if (needsDashboardTap(decision)) {
    // The bridge object's word of a tap into a frame may come just after the frame's navigation:
    // the payment is decided a moment later, on the record as it then stands.
    page.services.timers.setTimeout(() => {
      const nowMs = page.services.clock.nowMicros() / 1000;
      const verdict = paymentNavigationVerdict(taps(), nowMs, page.config.dashboardUrl);
      if (verdict.type === 'refuse') {
        page.services.log.log(refusedPaymentLine(verdict, decision.url), 'warn');
        return;
      }
      handOver(page, decision);
    }, PAYMENT_TAP_SETTLE_MS);
    return 'cancel';
  }
  if (handOver(page, decision)) return 'cancel';
  if (decision.action === 'allow' && decision.startsLoad) page.startLoading();
  return 'allow';
}

/** Where a link the user opened from outside the page went. */
export type OpenedLinkRoute = 'load' | 'handedOver' | 'notAPage';

/**
 * A link the user opened from outside the page (a notification tap) goes where the same link
 * tapped in the main frame would: `load` when it is a web page for the web view to load.
 */
export function routeOpenedLink(page: RoutePage, url: string): OpenedLinkRoute {
  const decision = decideRoute({ url, isForMainFrame: true, hasUserGesture: true }, page.config);
  if (handOver(page, decision)) return 'handedOver';
  return decision.action === 'allow' && decision.startsLoad ? 'load' : 'notAPage';
}

/**
 * The link as the web view is to load it, when routing would load it as a main-frame page and it
 * is on the dashboard's own origin (https on the site's host); undefined for anything else.
 */
export function siteLinkOf(raw: string, config: AppConfig): string | undefined {
  const decision = decideRoute({ url: raw, isForMainFrame: true }, config);
  if (decision.action !== 'allow' || !decision.startsLoad) return undefined;
  // The trust rule refuses user info itself.
  return isDashboardDocument(raw, config.dashboardUrl) ? raw : undefined;
}

/** The page's link routing, for the web view and for links opened from outside the page. */
export interface LinkRouting {
  routeNavigation(request: NavigationRequest): NavigationDecision;
  routeOpenedLink(url: string): OpenedLinkRoute;
  siteLinkOf(raw: string): string | undefined;
  /** The bridge object's word of the player's tap, which payment links of the page need. */
  handlePlayerTap: JavaScriptHandler;
}

export function createLinkRouting(page: RoutePage): LinkRouting {
  let taps = NO_TAP;
  const record = (event: TapEvent) => {
    taps = recordTap(taps, event, page.config.dashboardUrl);
  };
  return {
    routeNavigation(request) {
      const decision = routeNavigation(page, request, () => taps);
      if (decision === 'allow' && request.isForMainFrame && request.url !== undefined) {
        record({ type: 'documentStarts', url: request.url });
      }
      return decision;
    },
    routeOpenedLink(url) {
      const route = routeOpenedLink(page, url);
      if (route === 'load') record({ type: 'documentStarts', url });
      return route;
    },
    siteLinkOf: (raw) => siteLinkOf(raw, page.config),
    handlePlayerTap(args, caller) {
      record({ type: 'tap', caller, args, nowMs: page.services.clock.nowMicros() / 1000 });
    },
  };
}
