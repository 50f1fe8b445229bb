// What the generated Android project is made from, read from `expo prebuild` output: the merged
// app manifest, the autolinking inputs and the settings of the build.
import { execFileSync } from 'node:child_process';
import { readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { OUTSIDE_APP_SCHEMES, UPI_APP_SCHEMES, WEB_SCHEMES } from '../src/core/linkSchemes';
import { prebuildAndroid, removePrebuilds, type PrebuildOutput } from '../test-support/prebuild';
import { DEFAULT_BUILD_SETTINGS } from '../app.config';
import { DOMAINS } from './withDataExtractionRules';
import { DASHBOARD_HOST_META_DATA } from './withDashboardHost';
import { UPI_PAYEES_META_DATA } from './withUpiPayees';

let output: PrebuildOutput;
let manifest: string;
let parsed: AndroidConfig.Manifest.AndroidManifest;

beforeAll(async () => {
  output = prebuildAndroid();
  manifest = output.read('app/src/main/AndroidManifest.xml');
  parsed = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(output.root, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 180_000);

afterAll(() => removePrebuilds());

const queryFor = (scheme: string, browsable: boolean) =>
  new RegExp(
    `<intent>\\s*<action android:name="android.intent.action.VIEW"/>\\s*` +
      (browsable ? `<category android:name="android.intent.category.BROWSABLE"/>\\s*` : '') +
      `<data android:scheme="${scheme}"/>\\s*</intent>`,
  );

function activity(name: string) {
  const found = AndroidConfig.Manifest.getMainApplicationOrThrow(parsed).activity?.find(
    (a) => a.$['android:name'] === name,
  );
  if (found === undefined) throw new Error(`no activity ${name} in the manifest`);
  return found;
}

const namesOf = (items: { $: { 'android:name': string } }[] | undefined) =>
  (items ?? []).map((item) => item.$['android:name']);

/** Permissions the manifest asks for; a `tools:node="remove"` entry blocks one a library adds. */
function permissions(blocked: boolean): string[] {
  return (parsed.manifest['uses-permission'] ?? [])
    .filter((p) => (p.$['tools:node' as 'android:name'] === 'remove') === blocked)
    .map((p) => p.$['android:name']);
}

describe('the generated Android manifest', () => {
  // The payment apps' own schemes, written here: an app the routing knows must be visible.
  const paymentAppSchemes = [
    'gpay',
    'paytm',
    'credpay',
    'cred',
    'mobikwik',
    'freecharge',
    'amazonpay',
  ];
  it.each([
    ...[...UPI_APP_SCHEMES, ...paymentAppSchemes].map((scheme) => [scheme, false] as const),
    ...[...OUTSIDE_APP_SCHEMES, ...WEB_SCHEMES, 'market'].map((scheme) => [scheme, true] as const),
  ])('declares the apps that take %p links visible (BROWSABLE: %p)', (scheme, browsable) => {
    expect(manifest).toMatch(queryFor(scheme, browsable));
  });

  it.each([
    'android.permission.INTERNET',
    'android.permission.CAMERA',
    'android.permission.RECORD_AUDIO',
    'android.permission.MODIFY_AUDIO_SETTINGS',
    'android.permission.POST_NOTIFICATIONS',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ])('asks for %p', (permission) => {
    expect(permissions(false)).toContain(permission);
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('blocks %p, which the app never uses', (permission) => {
    expect(permissions(false)).not.toContain(permission);
    expect(permissions(true)).toContain(permission);
  });

  it.each(['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'])(
    'declares camera apps visible for %p',
    (action) => {
      const actions = (parsed.manifest.queries ?? []).flatMap((q) =>
        (q.intent ?? []).flatMap((intent) => namesOf(intent.action)),
      );
      expect(actions).toContain(action);
    },
  );

  it('hands camera photos over through our own provider, and drops the library one', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsed) as {
      provider?: { $: Record<string, string>; 'meta-data'?: { $: Record<string, string> }[] }[];
    };
    const providers = application.provider ?? [];
    const ours = providers.find(
      (p) =>
        p.$['android:name'] === 'com.orbeloplay.webshell.outsideapps.uploads.CaptureFileProvider',
    );
    expect(ours?.$).toMatchObject({
      'android:authorities': 'com.orbeloplay.webshell.captures',
      'android:exported': 'false',
      'android:grantUriPermissions': 'true',
    });
    expect(ours?.['meta-data']?.map((m) => m.$)).toEqual([
      {
        'android:name': 'android.support.FILE_PROVIDER_PATHS',
        'android:resource': '@xml/orbelo_capture_paths',
      },
    ]);
    const library = providers.find(
      (p) => p.$['android:name'] === 'com.reactnativecommunity.webview.RNCWebViewFileProvider',
    );
    expect(library?.$['tools:node']).toBe('remove');
  });

  it('has the upload chooser, reachable from the app alone', () => {
    const chooser = activity('com.orbeloplay.webshell.outsideapps.uploads.UploadChooserActivity');
    expect(chooser.$['android:exported']).toBe('false');
    expect(chooser['intent-filter']).toBeUndefined();
  });

  it('keeps no backup of the app data', () => {
    expect(AndroidConfig.Manifest.getMainApplicationOrThrow(parsed).$['android:allowBackup']).toBe(
      'false',
    );
  });

  it('moves none of the app data to another phone on Android 12+: every domain excluded', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsed);
    const rulesAttribute = 'android:dataExtractionRules' as 'android:name';
    expect(application.$[rulesAttribute]).toBe('@xml/data_extraction_rules');
    const rules = output.read('app/src/main/res/xml/data_extraction_rules.xml');
    const excluded = (section: string) =>
      [
        ...(new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '').matchAll(
          /<exclude domain="(\w+)" \/>/g,
        ),
      ].map((m) => m[1]);
    // The web view keeps its cookies under root (app_webview/); the push client its preferences.
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(excluded(section)).toEqual(expect.arrayContaining(['root', 'sharedpref', 'file']));
      expect(excluded(section)).toEqual(DOMAINS);
    }
    expect(rules).not.toContain('<include');
  });

  it('takes back through the dispatcher on Android 13+ (the predictive-back flag)', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsed);
    const flag = 'android:enableOnBackInvokedCallback' as 'android:name';
    expect(application.$[flag]).toBe('true');
    expect(activity('.MainActivity').$[flag]).toBeUndefined();
  });

  it('keeps the screen singleTask, with the launcher icon on the entry activity', () => {
    const screen = activity('.MainActivity');
    expect(screen.$['android:launchMode']).toBe('singleTask');
    const screenCategories = (screen['intent-filter'] ?? []).flatMap((f) => namesOf(f.category));
    expect(screenCategories).not.toContain('android.intent.category.LAUNCHER');

    const entry = activity('com.orbeloplay.webshell.outsideapps.LaunchTrampolineActivity');
    expect(entry.$['android:exported']).toBe('true');
    expect(entry.$['android:excludeFromRecents']).toBeUndefined();
    const [filter] = entry['intent-filter'] ?? [];
    expect(namesOf(filter?.action)).toEqual(['android.intent.action.MAIN']);
    expect(namesOf(filter?.category)).toEqual(['android.intent.category.LAUNCHER']);
    const metaData = (entry as { 'meta-data'?: { $: Record<string, string> }[] })['meta-data'];
    expect(metaData?.map((m) => m.$)).toEqual([
      {
        'android:name': 'com.orbeloplay.webshell.outsideapps.SCREEN',
        'android:value': 'com.orbeloplay.webshell.MainActivity',
      },
    ]);
  });

  it('names the dashboard host for the warm-up, under the key the Kotlin reads', () => {
    const kotlin = readFileSync(
      path.join(
        __dirname,
        '../modules/outside-apps/android/src/main/java/com/orbeloplay/webshell/outsideapps/startup/WebViewWarmUp.kt',
      ),
      'utf8',
    );
    const key = /const val DASHBOARD_HOST_META_DATA = "([^"]*)"/.exec(kotlin)?.[1];
    expect(key).toBe(DASHBOARD_HOST_META_DATA);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsed);
    const named = (application['meta-data'] ?? []).filter(
      (m) => m.$['android:name'] === DASHBOARD_HOST_META_DATA,
    );
    expect(named.map((m) => m.$['android:value'])).toEqual([DEFAULT_BUILD_SETTINGS.siteHost]);
  });

  it('names no payee list when ORBELO_UPI_PAYEES is unset, so any payee pays', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(parsed);
    expect(namesOf(application['meta-data'])).not.toContain(UPI_PAYEES_META_DATA);
  });
});

describe('autolinking of the generated project', () => {
  function autolinking(command: string): unknown {
    const cli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    });
    const stdout = execFileSync(
      process.execPath,
      [cli, command, '--platform', 'android', '--json'],
      { cwd: output.root, encoding: 'utf8' },
    );
    return JSON.parse(stdout);
  }

  it('links the app module from modules/outside-apps', () => {
    const { modules } = autolinking('resolve') as {
      modules: { projects: { sourceDir: string; modules: { classifier: string }[] }[] }[];
    };
    const projects = modules.flatMap((m) => m.projects);
    const own = projects.find((p) =>
      p.modules.some(
        (m) => m.classifier === 'com.orbeloplay.webshell.outsideapps.OutsideAppsModule',
      ),
    );
    expect(own?.sourceDir).toBe(path.join(output.root, 'modules/outside-apps/android'));
  });

  it('links the web view and builds it from its patched source', () => {
    const { dependencies } = autolinking('react-native-config') as {
      dependencies: Record<string, { root: string }>;
    };
    const root = dependencies['react-native-webview']?.root ?? '';
    expect(root).toBe(realpathSync(path.join(output.root, 'node_modules/react-native-webview')));
    const wrapper = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewWrapper.kt';
    expect(readFileSync(path.join(root, wrapper), 'utf8')).toContain('[webshell patch]');
    const packageJson = JSON.parse(output.read('../package.json')) as {
      expo?: { autolinking?: { android?: { buildFromSource?: string[] } } };
    };
    expect(packageJson.expo?.autolinking?.android?.buildFromSource).toContain(
      'react-native-webview',
    );
  });
});
