import { errorForLog, logSafeText, textForLog } from '../../core/textForLog';
import { handOver, type RoutePage } from '../linkRouting/routeNavigation';
import { decideRoute } from '../linkRouting/routingDecision';
import type { NotificationClickEvent } from '../../platform/push/port';

/** What push start-up and taps need of the page state. */
export interface PushPage extends RoutePage {
  /** Runs `open` now when a web view shows a page, otherwise once the next one has been created. */
  openWhenWebViewCreated(open: () => void): void;
}

/**
 * Starts the push client; the three steps are issued back to back, none awaited. Answers the step
 * that removes the tap listener again (a no-op when start-up failed).
 */
export function initPushNotifications(page: PushPage): () => void {
  const { push, log } = page.services;
  try {
    push.initialize(page.config.oneSignalAppId);
    push.requestPermission(true);
    return push.addClickListener((event) => onNotificationClicked(page, event));
  } catch (error) {
    log.log(`Error initializing OneSignal: ${errorForLog(error)}`);
    return () => undefined;
  }
}

function urlValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** A tapped notification may name a link under "url"; it goes where the same tapped link would. */
export function onNotificationClicked(page: PushPage, event: NotificationClickEvent): void {
  const { log } = page.services;
  const { title, additionalData } = event.notification;
  log.log(
    `OneSignal notification clicked: ${typeof title === 'string' ? logSafeText(title) : 'null'}`,
  );
  if (additionalData === undefined || additionalData === null) return;
  if (!Object.prototype.hasOwnProperty.call(additionalData, 'url')) return;
  const url = urlValueText(additionalData.url);
  if (url === '') return;
  // A tap that starts the app comes before the web view exists, one during the offline view after
  // it was taken down: either opens once the next view exists.
  page.openWhenWebViewCreated(() => openNotificationUrl(page, url));
}

function openNotificationUrl(page: PushPage, url: string): void {
  const { log } = page.services;
  const controller = page.webViewController;
  if (controller === undefined) return;
  // A tap on the notification is the user's own, in the main frame.
  const decision = decideRoute({ url, isForMainFrame: true, hasUserGesture: true }, page.config);
  if (handOver(page, decision)) return;
  if (decision.action === 'allow' && decision.startsLoad) {
    controller.loadUrl(url).catch((error: unknown) => {
      log.log(`Error loading notification url: ${errorForLog(error)}`);
    });
    return;
  }
  // Not a web page (javascript:, data:, file:, text that is no URL): loading it would run script in
  // the user's page or replace it with an error view.
  log.log(`Notification url not opened: ${textForLog(url)}`);
}
