import type { PreviewDevice } from '../devicePanel';
import { appForLaunch, canLaunchOnPhone, launchLogLine } from '../outsideApps';
import {
  type LaunchMode,
  noAppForLinkError,
  type UrlLauncher,
} from '../../../src/platform/adapterKit';

/** Launches go to the device panel's simulated apps, and are listed there. */
export function createPreviewUrlLauncher(device: PreviewDevice): UrlLauncher {
  return {
    async canLaunch(url) {
      return canLaunchOnPhone(new URL(url), device);
    },
    async launch(url: string, mode: LaunchMode) {
      const app = appForLaunch(new URL(url), mode, device);
      device.logOutsideApp(launchLogLine(url, mode, app));
      // As on the phone: the last attempt finding no app is a failure the user is told of.
      if (app === undefined && mode === 'externalApplication') {
        throw noAppForLinkError();
      }
      return app !== undefined;
    },
  };
}
