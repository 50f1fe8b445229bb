// The preview bundle's first module, run before React and the rest of the app: the dashboard's
// early iframe gets the app's guards and page scripts and its page goes on; the rest of the app
// starts once that page has painted (the web view adopts it when it mounts).
import { attachEarlyWebView, untilEarlyPagePainted } from '../packages/frame-webview/early';
import { loadAppConfig } from '../src/config/appConfig';
import { documentEnd, documentStart } from '../src/core/pageContract';
import { consoleLogger, errorForLog } from '../src/platform/adapterKit';
import { previewAppConfig } from './previewConfig';

// However the page fares, the app starts after this long.
const PAINT_WAIT_CAP_MS = 1500;

const log = consoleLogger('webview');
try {
  const config = previewAppConfig(loadAppConfig());
  attachEarlyWebView(
    document,
    {
      initialUrl: config.dashboardUrl,
      dashboardUrl: config.dashboardUrl,
      bridgeObjectName: config.bridgeObjectName,
      documentStartScript: documentStart(config.bridgeObjectName),
      documentEndScript: documentEnd(config.bridgeObjectName),
    },
    log,
  );
} catch (error) {
  // The web view then takes the held page over, or makes its own, as without this start.
  log.log(`The early web view could not be attached: ${errorForLog(error)}`, 'error');
}

/** Runs the rest of the app's start once the early page has painted (or could not be attached). */
export function afterEarlyStart(run: () => void): void {
  void untilEarlyPagePainted(window, PAINT_WAIT_CAP_MS).then(run);
}
