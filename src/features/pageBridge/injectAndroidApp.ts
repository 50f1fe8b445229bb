import type { AppConfig } from '../../config/appConfig';
import type { PlatformServices } from '../../platform/services';
import type { WebViewController } from '../../platform/webView/port';
import { androidApp } from '../../core/pageContract';
import { errorForLog } from '../../core/textForLog';
import { isDashboardDocument } from '../../core/trustRule';
import { originOf } from '../../core/webUrl';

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
    await controller.evaluateJavascript(androidApp(id, trusted ? originOf(url) : undefined));
  } catch (error) {
    page.services.log.log(`Error injecting AndroidApp: ${errorForLog(error)}`, 'error');
  }
}
