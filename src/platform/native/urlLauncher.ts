import type { Linking } from 'react-native';

import type { UpiChannelNativeModule } from '../../../modules/upi-channel';
import type { UrlLauncher } from '../types';

type LinkingApi = Pick<typeof Linking, 'canOpenURL' | 'openURL'>;

// intent: links never go to Linking, which would hand their raw form to the system.
const INTENT_LINK = /^intent:/i;

/**
 * React Native's Linking opens links in any app, browsers included; the app's module opens them
 * in non-browser apps only and opens intent:// links in their browser-safe form.
 */
export function createUrlLauncher(
  linking: LinkingApi,
  native: () => UpiChannelNativeModule,
): UrlLauncher {
  return {
    // The module always has an answer for an intent link: its app, its fallback or its store page.
    canLaunch: async (url) => (INTENT_LINK.test(url) ? true : linking.canOpenURL(url)),
    async launch(url, mode) {
      if (INTENT_LINK.test(url)) return native().openIntentUrl(url);
      if (mode === 'externalNonBrowserApplication') return native().openNonBrowser(url);
      await linking.openURL(url);
      return true;
    },
  };
}
