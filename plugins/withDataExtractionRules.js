// Nothing of the app's leaves the phone. `allowBackup=false` covers cloud backup (and, up to
// Android 11, device transfer); from Android 12 the device-to-device transfer follows only the
// data-extraction rules, so without them the web view's cookies (the player's logged-in session),
// its storage and the push client's preferences would be copied to a new phone. The app keeps no
// data of its own, so every domain is excluded from both.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const RULES_NAME = 'data_extraction_rules';
// Credential-protected storage (the web view's app_webview/ is under root), then device-protected.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesXml() {
  const excludes = DOMAINS.map((domain) => `        <exclude domain="${domain}" />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<data-extraction-rules>',
    ...['cloud-backup', 'device-transfer'].flatMap((section) => [
      `    <${section}>`,
      excludes,
      `    </${section}>`,
    ]),
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

const withDataExtractionRules = (config) => {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${RULES_NAME}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      return mod;
    },
  ]);
};

module.exports = withDataExtractionRules;
module.exports.DOMAINS = DOMAINS;
