// Placeholder until the page bridge lands.
import type { PageContext } from '../platform/pageContext';
import type { WebViewController } from '../platform/types';
import { androidAppScript } from './androidApp';

export async function injectAndroidApp(
  page: PageContext,
  controller: WebViewController,
): Promise<void> {
  await controller.evaluateJavascript(
    androidAppScript(page.services.push.getSubscriptionId() ?? ''),
  );
}
