import { errorForLog, logSafeText, textForLog } from '../../core/textForLog';
import type { AppConfig } from '../../config/appConfig';
import type { PlatformServices } from '../../platform/services';
import { openInWebView, type WebViewOpener } from './openInWebView';
import type { NotificationClickEvent } from '../../platform/push/port';

/** Where a tapped notification's link went: `load` when the web view is to load it. */
export type TappedLinkRoute = 'load' | 'handedOver' | 'notAPage';

/** What push start-up and taps need: the push client, the web view opener and routing. */
export interface PushPage extends WebViewOpener {
  readonly config: AppConfig;
  readonly services: Pick<PlatformServices, 'log' | 'push'>;
  /** Routes the link as the same link tapped in the main frame, handing it over when it leaves. */
  routeOpenedLink(url: string): TappedLinkRoute;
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
    log.log(`Error initializing OneSignal: ${errorForLog(error)}`, 'error');
    return () => undefined;
  }
}

function listenForTaps(page: PushPage): () => void {
  try {
    return page.services.push.addClickListener((event) => onNotificationClicked(page, event));
  } catch (error) {
    page.services.log.log(`Error listening for notification taps: ${errorForLog(error)}`, 'error');
    return () => undefined;
  }
}

/**
 * The page's push notifications. `start` initialises the client the first time only (once per
 * app start) and listens for taps until the returned stop.
 */
export function createPushNotifications(page: PushPage): {
  start(): () => void;
  onNotificationClicked(event: NotificationClickEvent): void;
} {
  let initialised = false;
  return {
    start() {
      if (initialised) return listenForTaps(page);
      initialised = true;
      return initPushNotifications(page);
    },
    onNotificationClicked: (event) => onNotificationClicked(page, event),
  };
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
  openInWebView(page, url, 'notification url', () => routeNotificationUrl(page, url));
}

function routeNotificationUrl(page: PushPage, url: string): boolean {
  const route = page.routeOpenedLink(url);
  // Not a web page (javascript:, data:, file:, text that is no URL): loading it would run script in
  // the user's page or replace it with an error view.
  if (route === 'notAPage')
    page.services.log.log(`Notification url not opened: ${textForLog(url)}`, 'warn');
  return route === 'load';
}
