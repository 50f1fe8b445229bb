import { textForLog } from '../bridge/textForLog';
import { handOver } from '../links/routeNavigation';
import { decideRoute, urlTextAndScheme, WEB_SCHEMES } from '../links/routingDecision';
import type { PageContext } from '../platform/pageContext';
import type { NotificationClickEvent } from '../platform/types';

/** Starts the push client; the three steps are issued back to back, none awaited. */
export function initPushNotifications(page: PageContext): void {
  const { push, log } = page.services;
  try {
    push.initialize(page.config.oneSignalAppId);
    push.requestPermission(true);
    push.addClickListener((event) => onNotificationClicked(page, event));
  } catch (error) {
    log.log(`Error initializing OneSignal: ${String(error)}`);
  }
}

function urlValueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** A tapped notification may name a page under "url"; web pages open in the web view. */
export function onNotificationClicked(page: PageContext, event: NotificationClickEvent): void {
  const { log } = page.services;
  const { title, additionalData } = event.notification;
  log.log(`OneSignal notification clicked: ${title ?? 'null'}`);
  if (additionalData === undefined || additionalData === null) return;
  if (!Object.prototype.hasOwnProperty.call(additionalData, 'url')) return;
  const url = urlValueText(additionalData.url);
  if (url === '') return;
  // A tap that starts the app comes before the web view exists: it opens once the view does.
  page.openWhenWebViewCreated(() => openNotificationUrl(page, url));
}

function openNotificationUrl(page: PageContext, url: string): void {
  const { log } = page.services;
  const controller = page.webViewController;
  if (controller === undefined) return;
  if (WEB_SCHEMES.includes(urlTextAndScheme(url).scheme)) {
    // Web addresses load unchanged, as any site link would.
    controller.loadUrl(url).catch((error: unknown) => {
      log.log(`Error loading notification url: ${String(error)}`);
    });
    return;
  }
  // Anything else (javascript:, file:, data:, ...) never reaches the page: loading it would run
  // script in the user's page or replace it with an error view.
  if (!handOver(page, decideRoute(url, true, page.config))) {
    log.log(`Notification url not opened: ${textForLog(url)}`);
  }
}
