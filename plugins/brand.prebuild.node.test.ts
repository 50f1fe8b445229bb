// What `expo prebuild` makes of the brand and the manifest defaults in app.config.ts: read from the
// generated project, not from the config, so a plugin that ignores an option is caught here.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { prebuildAndroid, removePrebuilds, type PrebuildOutput } from '../test-support/prebuild';

const RES = 'app/src/main/res';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const REPO_ROOT = path.resolve(__dirname, '..');
const PLACEHOLDER_ONESIGNAL_ID = '00000000-0000-0000-0000-000000000000';

/** A file of the app template that prebuild starts from (expo/template.tgz). */
function templateFile(relativePath: string): Buffer {
  const tarball = require.resolve('expo/template.tgz');
  const result = spawnSync('tar', ['-xzOf', tarball, `package/android/${relativePath}`]);
  if (result.status !== 0) throw new Error(`tar failed: ${result.stderr.toString()}`);
  return result.stdout;
}

function colourOf(xml: string, name: string): string | undefined {
  return new RegExp(`<color name="${name}">([^<]*)</color>`).exec(xml)?.[1];
}

let output: PrebuildOutput;

beforeAll(() => {
  output = prebuildAndroid({ ORBELO_RELEASE: '', ORBELO_ONESIGNAL_APP_ID: '' });
}, 180_000);

afterAll(removePrebuilds);

const readBytes = (relativePath: string) =>
  readFileSync(path.join(output.root, 'android', relativePath));

describe('the brand in the generated Android project', () => {
  it.each(
    DENSITIES.flatMap((d) => [
      `mipmap-${d}/ic_launcher.webp`,
      `mipmap-${d}/ic_launcher_round.webp`,
    ]),
  )('%s is our icon, not the template placeholder', (file) => {
    const generated = readBytes(`${RES}/${file}`);
    expect(generated.length).toBeGreaterThan(0);
    expect(generated.equals(templateFile(`${RES}/${file}`))).toBe(false);
  });

  it('has an adaptive icon with our foreground, navy background and monochrome layer', () => {
    const xml = output.read(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(colourOf(output.read(`${RES}/values/colors.xml`), 'iconBackground')).toBe('#0F172A');
    for (const density of DENSITIES) {
      expect(output.exists(`${RES}/mipmap-${density}/ic_launcher_foreground.webp`)).toBe(true);
      expect(output.exists(`${RES}/mipmap-${density}/ic_launcher_monochrome.webp`)).toBe(true);
    }
  });

  it('starts in a navy splash theme with the mark, whatever the system mode', () => {
    const styles = output.read(`${RES}/values/styles.xml`);
    expect(styles).toMatch(
      /<style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">[\s\S]*?<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>[\s\S]*?<\/style>/,
    );
    expect(styles).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    const colours = output.read(`${RES}/values/colors.xml`);
    expect(colourOf(colours, 'splashscreen_background')).toBe('#0F172A');
    // The theme after the splash paints the same navy, so the hand-over shows no other colour.
    expect(colourOf(colours, 'activityBackground')).toBe('#0F172A');
    // No night colour or image that could differ from the day ones.
    expect(colourOf(output.read(`${RES}/values-night/colors.xml`), 'splashscreen_background')).toBe(
      undefined,
    );
    expect(output.list(RES).filter((dir) => dir.startsWith('drawable-night'))).toEqual([]);
    expect(output.read('app/src/main/AndroidManifest.xml')).toContain(
      'android:theme="@style/Theme.App.SplashScreen"',
    );
    for (const density of DENSITIES) {
      const file = `${RES}/drawable-${density}/splashscreen_logo.png`;
      expect(readBytes(file).equals(templateFile(file))).toBe(false);
    }
  });

  it('has the notification small icon at 24 dp in every density, and the amber accent', () => {
    const sizes = DENSITIES.map((density) => {
      const png = readBytes(`${RES}/drawable-${density}/ic_stat_onesignal_default.png`);
      return [png.readUInt32BE(16), png.readUInt32BE(20)];
    });
    expect(sizes).toEqual([24, 36, 48, 72, 96].map((px) => [px, px]));
    expect(output.read(`${RES}/values/strings.xml`)).toMatch(
      /<string name="onesignal_notification_accent_color">FFF59E0B<\/string>/,
    );
  });

  it('tints the recent-tasks entry surfaceSlate', () => {
    expect(colourOf(output.read(`${RES}/values/colors.xml`), 'colorPrimary')).toBe('#1E293B');
    expect(output.read(`${RES}/values/styles.xml`)).toMatch(
      /<style name="AppTheme"[^>]*>[\s\S]*?<item name="colorPrimary">@color\/colorPrimary<\/item>/,
    );
  });

  it("carries package.json's version and the code derived from it", () => {
    const { version } = JSON.parse(readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
      version: string;
    };
    const [major, minor, patch] = version.split('.').map(Number) as [number, number, number];
    const gradle = output.read('app/build.gradle');
    expect(gradle).toContain(`versionName "${version}"`);
    expect(gradle).toContain(`versionCode ${major * 10000 + minor * 100 + patch}`);
  });
});

describe('the manifest declares only what the app uses', () => {
  const usesPermissions = () =>
    [
      ...output
        .read('app/src/main/AndroidManifest.xml')
        .matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g),
    ].map(([, name, rest]) => ({ name, removed: /tools:node="remove"/.test(rest ?? '') }));

  it('turns backup off', () => {
    expect(output.read('app/src/main/AndroidManifest.xml')).toMatch(
      /<application [^>]*android:allowBackup="false"/,
    );
  });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('removes %s, also from the libraries merged in later', (permission) => {
    const entries = usesPermissions().filter((p) => p.name === permission);
    expect(entries).toEqual([{ name: permission, removed: true }]);
  });

  it('requests exactly the permissions the app uses', () => {
    const requested = usesPermissions()
      .filter((p) => !p.removed)
      .map((p) => p.name)
      .sort();
    expect(requested).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECORD_AUDIO',
      'android.permission.VIBRATE',
    ]);
  });
});

describe('a release build', () => {
  it('refuses the placeholder OneSignal app id, naming the variable', () => {
    expect(() =>
      prebuildAndroid({ ORBELO_RELEASE: '1', ORBELO_ONESIGNAL_APP_ID: PLACEHOLDER_ONESIGNAL_ID }),
    ).toThrow(/ORBELO_ONESIGNAL_APP_ID must be set to the app's OneSignal app id/);
  }, 180_000);
});
