// The dashboard's host name in the manifest, where the native warm-up reads it at start to look
// the name up while the JavaScript loads (startup/WebViewWarmUp.kt in modules/outside-apps).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Must match WebViewWarmUp.DASHBOARD_HOST_META_DATA (a test compares the two).
const DASHBOARD_HOST_META_DATA = 'com.orbeloplay.webshell.outsideapps.DASHBOARD_HOST';

function addDashboardHost(manifest, host) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const others = (application['meta-data'] ?? []).filter(
    (item) => item.$['android:name'] !== DASHBOARD_HOST_META_DATA,
  );
  application['meta-data'] = [
    ...others,
    { $: { 'android:name': DASHBOARD_HOST_META_DATA, 'android:value': host } },
  ];
  return manifest;
}

const withDashboardHost = (config, { host }) =>
  withAndroidManifest(config, (mod) => {
    if (typeof host !== 'string' || host === '') {
      throw new Error('withDashboardHost: no host given');
    }
    addDashboardHost(mod.modResults, host);
    return mod;
  });

module.exports = withDashboardHost;
module.exports.addDashboardHost = addDashboardHost;
module.exports.DASHBOARD_HOST_META_DATA = DASHBOARD_HOST_META_DATA;
