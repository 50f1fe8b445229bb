// The preview page's early script, a build of its own (scripts/earlyScript.cjs) run right after the
// dashboard's early iframe, before the app's bundle has even loaded: the iframe gets the app's
// guards and page scripts and its page goes on, so it paints while the app still loads; the web
// view adopts it when it mounts. Never part of the app's bundle.
import { attachEarlyWebView } from '../packages/frame-webview/early';
import { loadAppConfig } from '../src/config/appConfig';
import { documentEnd, documentStart } from '../src/core/pageContract';
import { consoleLogger, errorForLog } from '../src/platform/adapterKit';
import { previewAppConfig } from './previewConfig';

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
