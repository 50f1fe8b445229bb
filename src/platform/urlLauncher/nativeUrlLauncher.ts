import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { failureOf, OUTSIDE_APPS_ERROR_CODES } from '../platformError';
import type { LaunchOutcome, UrlLauncher } from './port';

/** A rejection of `open` as an outcome: the module's coded errors by code, anything else failed. */
function launchFailureOf(error: unknown): LaunchOutcome {
  const { code, message } = failureOf(error);
  switch (code) {
    case OUTSIDE_APPS_ERROR_CODES.refused:
      return { type: 'refused', reason: message };
    case OUTSIDE_APPS_ERROR_CODES.invalidIntentUrl:
      return { type: 'invalidLink', message };
    default:
      return { type: 'failed', code, message };
  }
}

/**
 * Every outside launch goes through the app's module, which starts other apps the way a browser
 * does (a browsable VIEW, no named component, none of the link's own flags) and asks whether one
 * can open a link by the same rules. Its answers and coded errors are decoded here, only.
 */
export function createUrlLauncher(native: () => OutsideAppsNativeModule): UrlLauncher {
  return {
    canLaunch: async (url) => native().canOpen(url),
    async launch(url, mode, options = {}) {
      const nonBrowser = mode === 'externalNonBrowserApplication';
      try {
        const opened = await native().open(url, nonBrowser, options.fromSubFrame === true);
        return opened ? { type: 'opened' } : { type: 'noApp' };
      } catch (error) {
        return launchFailureOf(error);
      }
    },
  };
}
