// What uploads from the page need in the app's manifest. The web view's file chooser starts our
// chooser activity (not exported), which offers the camera and the files and asks for the camera
// permission when the camera is chosen. The camera's photo is handed over through a file provider
// of our own that shares only the capture folder in the app's cache; the library's provider, which
// shares all of external storage, is removed. Android 11+ shows a camera app only to apps that
// declare the capture intents in <queries>.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// The class names and the authority are shared with the Kotlin and the web view patch
// (rules/names.json; rules/names.node.test.ts compares them).
const NAMES = require('../rules/names.json');

const CHOOSER_ACTIVITY = NAMES.uploadChooser.className;
const CAPTURE_PROVIDER = NAMES.captureProvider.className;
const CAPTURE_AUTHORITY_SUFFIX = NAMES.captureProvider.authoritySuffix;
const LIBRARY_PROVIDER = 'com.reactnativecommunity.webview.RNCWebViewFileProvider';
const CAPTURE_ACTIONS = [
  'android.media.action.IMAGE_CAPTURE',
  'android.media.action.VIDEO_CAPTURE',
];

function withoutNamed(items, name) {
  return (items ?? []).filter((item) => item.$?.['android:name'] !== name);
}

function addCaptureQueries(manifest) {
  manifest.queries ??= [];
  if (manifest.queries.length === 0) manifest.queries.push({});
  const queries = manifest.queries[0];
  queries.intent ??= [];
  const present = new Set(
    manifest.queries.flatMap((q) =>
      (q.intent ?? []).flatMap((intent) => (intent.action ?? []).map((a) => a.$?.['android:name'])),
    ),
  );
  for (const action of CAPTURE_ACTIONS) {
    if (!present.has(action)) queries.intent.push({ action: [{ $: { 'android:name': action } }] });
  }
}

function addPageUploads(manifest, packageName) {
  AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.activity = withoutNamed(application.activity, CHOOSER_ACTIVITY);
  application.activity.push({
    $: {
      'android:name': CHOOSER_ACTIVITY,
      'android:exported': 'false',
      'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
      'android:excludeFromRecents': 'true',
    },
  });
  const providers = withoutNamed(
    withoutNamed(application.provider, CAPTURE_PROVIDER),
    LIBRARY_PROVIDER,
  );
  providers.push(
    {
      $: {
        'android:name': CAPTURE_PROVIDER,
        'android:authorities': `${packageName}${CAPTURE_AUTHORITY_SUFFIX}`,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        {
          $: {
            'android:name': 'android.support.FILE_PROVIDER_PATHS',
            'android:resource': '@xml/orbelo_capture_paths',
          },
        },
      ],
    },
    { $: { 'android:name': LIBRARY_PROVIDER, 'tools:node': 'remove' } },
  );
  application.provider = providers;
  addCaptureQueries(manifest.manifest);
  return manifest;
}

const withPageUploads = (config) =>
  withAndroidManifest(config, (mod) => {
    const packageName = AndroidConfig.Package.getPackage(config);
    if (!packageName) throw new Error('withPageUploads: android.package is not set');
    addPageUploads(mod.modResults, packageName);
    return mod;
  });

module.exports = withPageUploads;
module.exports.addPageUploads = addPageUploads;
