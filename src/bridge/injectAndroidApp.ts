import type { PageContext } from '../platform/pageContext';
import type { WebViewController } from '../platform/types';
import { androidAppScript } from './androidApp';

/** Re-defines window.AndroidApp at load stop with the current push subscription id. */
export async function injectAndroidApp(
  page: Pick<PageContext, 'services'>,
  controller: WebViewController,
): Promise<void> {
  try {
    const id = page.services.push.getSubscriptionId() ?? '';
    await controller.evaluateJavascript(androidAppScript(id));
  } catch (error) {
    page.services.log.log(`Error injecting AndroidApp: ${String(error)}`);
  }
}
