import type { PreviewDevice } from '../devicePanel';
import { appForLaunch, canLaunchOnPhone, launchLogLine } from '../outsideApps';
import type { LaunchMode, UrlLauncher } from '../../../src/platform/adapterKit';

/** Launches go to the device panel's simulated apps, and are listed there. */
export function createPreviewUrlLauncher(device: PreviewDevice): UrlLauncher {
  return {
    async canLaunch(url) {
      return canLaunchOnPhone(new URL(url), device);
    },
    async launch(url: string, mode: LaunchMode) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch (error) {
        return { type: 'failed', code: null, message: String(error) };
      }
      const app = appForLaunch(parsed, mode, device);
      device.logOutsideApp(launchLogLine(url, mode, app));
      if (app === undefined) return { type: 'noApp' };
      device.showOutsideApp(app, url);
      return { type: 'opened' };
    },
  };
}
