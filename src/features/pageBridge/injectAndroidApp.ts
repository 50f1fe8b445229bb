import type { AppConfig } from '../../config/appConfig';
import type { PlatformServices } from '../../platform/services';
import type { WebViewController } from '../../platform/webView/port';
import { androidApp } from '../../core/pageContract';
import { errorForLog } from '../../core/textForLog';
import { isDashboardDocument } from '../../core/trustRule';
import { originOf } from '../../core/webUrl';

/**
 * Re-defines window.AndroidApp at load stop. Only a document on the dashboard's origin gets the
 * push subscription id, as the web view sees the document when the script runs; any other site the
 * user reaches gets the empty id.
 */
export async function injectAndroidApp(
  page: { readonly services: PlatformServices; readonly config: AppConfig },
  controller: WebViewController,
  url: string | undefined,
): Promise<void> {
  try {
    const isSiteDocument = (at: string) => isDashboardDocument(at, page.config.dashboardUrl);
    const id =
      url !== undefined && isSiteDocument(url)
        ? (page.services.push.getSubscriptionId() ?? '')
        : '';
    const ranWithId =
      url !== undefined &&
      id !== '' &&
      (await controller.evaluateJavascriptIn(isSiteDocument, androidApp(id, originOf(url))))
        .type === 'ran';
    if (!ranWithId) await controller.evaluateJavascript(androidApp(''));
  } catch (error) {
    page.services.log.log(`Error injecting AndroidApp: ${errorForLog(error)}`, 'error');
  }
}
