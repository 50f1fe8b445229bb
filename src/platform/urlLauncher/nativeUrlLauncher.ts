import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { noAppForLinkError } from './noAppForLink';
import type { UrlLauncher } from './port';

/**
 * Every outside launch goes through the app's module, which starts other apps the way a browser
 * does (a browsable VIEW, no named component, none of the link's own flags) and asks whether one
 * can open a link by the same rules.
 */
export function createUrlLauncher(native: () => OutsideAppsNativeModule): UrlLauncher {
  return {
    canLaunch: async (url) => native().canOpen(url),
    async launch(url, mode, options = {}) {
      const nonBrowser = mode === 'externalNonBrowserApplication';
      const opened = await native().open(url, nonBrowser, options.fromSubFrame === true);
      // The last attempt finding no app is a failure the user is told of; a non-browser miss
      // only leads to that attempt.
      if (!opened && !nonBrowser) throw noAppForLinkError();
      return opened;
    },
  };
}
