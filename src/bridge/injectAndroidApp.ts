import type { AppConfig } from '../config/appConfig';
import type { PlatformServices, WebViewController } from '../platform/types';
import { androidAppScript } from './androidApp';
import { errorForLog } from '../platform/text/textForLog';
import { isDashboardDocument } from './trustRule';
import { originOf } from '../platform/webUrl';

/**
 * Re-defines window.AndroidApp at load stop. Only a document on the dashboard's origin gets the
 * push subscription id; any other site the user reaches gets the empty id.
 */
export async function injectAndroidApp(
  page: { readonly services: PlatformServices; readonly config: AppConfig },
  controller: WebViewController,
  url: string | undefined,
): Promise<void> {
  try {
    const trusted = url !== undefined && isDashboardDocument(url, page.config.dashboardUrl);
    const id = trusted ? (page.services.push.getSubscriptionId() ?? '') : '';
    await controller.evaluateJavascript(androidAppScript(id, trusted ? originOf(url) : undefined));
  } catch (error) {
    page.services.log.log(`Error injecting AndroidApp: ${errorForLog(error)}`);
  }
}
