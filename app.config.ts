import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import type { BuildSettings } from './src/config/buildSettings';

// Loaded by the Expo CLI on its own: it may import types from src/, but no values.

export const DEFAULT_BUILD_SETTINGS: BuildSettings = {
  siteHost: 'orbeloplay.com',
  oneSignalAppId: '00000000-0000-0000-0000-000000000000',
  whatsAppShortHost: 'wa.me',
  whatsAppApiHost: 'api.whatsapp.com',
  telegramShortHost: 't.me',
  bridgeObjectName: 'OrbeloBridge',
};

/** Environment variable that sets each build-time setting. */
export const BUILD_SETTING_ENV: Record<keyof BuildSettings, string> = {
  siteHost: 'ORBELO_SITE_HOST',
  oneSignalAppId: 'ORBELO_ONESIGNAL_APP_ID',
  whatsAppShortHost: 'ORBELO_WHATSAPP_SHORT_HOST',
  whatsAppApiHost: 'ORBELO_WHATSAPP_API_HOST',
  telegramShortHost: 'ORBELO_TELEGRAM_SHORT_HOST',
  bridgeObjectName: 'ORBELO_BRIDGE_OBJECT_NAME',
};

// A bare DNS name: labels of letters, digits and inner hyphens; no scheme, port, path or user info.
const HOST_NAME =
  /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/;
const LOWER_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// The name becomes a global of every page; keep it a plain identifier that shadows no built-in.
const JS_IDENTIFIER = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;
const RESERVED_BRIDGE_NAMES = new Set([
  'window',
  'document',
  'self',
  'top',
  'parent',
  'AndroidApp',
  'ReactNativeWebView',
]);

function hostProblem(key: keyof BuildSettings, value: string): string | undefined {
  return HOST_NAME.test(value)
    ? undefined
    : `${BUILD_SETTING_ENV[key]} must be a bare lower-case host name such as "example.com" (no scheme, port or path); got "${value}"`;
}

/** Reads and checks the settings; throws one error that lists every malformed value. */
export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = { ...DEFAULT_BUILD_SETTINGS };
  for (const key of Object.keys(BUILD_SETTING_ENV) as (keyof BuildSettings)[]) {
    const value = env[BUILD_SETTING_ENV[key]];
    if (value !== undefined && value !== '') settings[key] = value;
  }
  const problems = [
    hostProblem('siteHost', settings.siteHost),
    hostProblem('whatsAppShortHost', settings.whatsAppShortHost),
    hostProblem('whatsAppApiHost', settings.whatsAppApiHost),
    hostProblem('telegramShortHost', settings.telegramShortHost),
    LOWER_UUID.test(settings.oneSignalAppId)
      ? undefined
      : `${BUILD_SETTING_ENV.oneSignalAppId} must be a lower-case 36-character UUID (8-4-4-4-12 hex digits); got "${settings.oneSignalAppId}"`,
    JS_IDENTIFIER.test(settings.bridgeObjectName) &&
    !RESERVED_BRIDGE_NAMES.has(settings.bridgeObjectName)
      ? undefined
      : `${BUILD_SETTING_ENV.bridgeObjectName} must be a plain JavaScript identifier that names no built-in global; got "${settings.bridgeObjectName}"`,
  ].filter((p): p is string => p !== undefined);
  if (problems.length > 0) {
    throw new Error(
      problems.length === 1
        ? `Invalid build setting: ${problems[0]}`
        : `Invalid build settings:\n- ${problems.join('\n- ')}`,
    );
  }
  return settings;
}

const RELEASE_ENV = 'ORBELO_RELEASE';

/** True for a build meant for players (the production EAS profile, the CI release job). */
export function readIsRelease(env: Record<string, string | undefined>): boolean {
  const value = env[RELEASE_ENV];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${RELEASE_ENV} must be "1" (a release build) or "0"; got "${value}"`);
}

/**
 * The settings of a release build: as readBuildSettings, and the placeholder push app id is
 * refused, since a release built with it would never receive a notification.
 */
export function readReleaseSettings(env: Record<string, string | undefined>): BuildSettings {
  const settings = readBuildSettings(env);
  if (readIsRelease(env) && settings.oneSignalAppId === DEFAULT_BUILD_SETTINGS.oneSignalAppId) {
    throw new Error(
      `${BUILD_SETTING_ENV.oneSignalAppId} must be set to the app's OneSignal app id for a release build ` +
        `(${RELEASE_ENV}=1); the placeholder "${DEFAULT_BUILD_SETTINGS.oneSignalAppId}" is only for development builds and the preview`,
    );
  }
  return settings;
}

/**
 * Android's version code from a plain "major.minor.patch" version: major·10000 + minor·100 + patch,
 * so every version bump gives a higher code.
 */
export function versionCodeOf(version: string): number {
  const parts = /^(\d{1,5})\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (parts === null) {
    throw new Error(
      `package.json "version" must be major.minor.patch with minor and patch below 100; got "${version}"`,
    );
  }
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  const code = major * 10000 + minor * 100 + patch;
  if (code < 1) throw new Error(`package.json "version" must be above 0.0.0; got "${version}"`);
  return code;
}

// The palette's colours (src/core/palette.ts) as the native config takes them; a test keeps them equal.
export const NATIVE_COLOURS = {
  backgroundNavy: '#0F172A',
  surfaceSlate: '#1E293B',
  accentAmber: '#F59E0B',
} as const;

const BRAND_DIR = './assets/brand';

const ONESIGNAL_MODE_ENV = 'ORBELO_ONESIGNAL_MODE';

/** The push plugin's mode; anything but the two known values stops the build. */
export function readOneSignalMode(
  env: Record<string, string | undefined>,
): 'development' | 'production' {
  const mode = env[ONESIGNAL_MODE_ENV];
  if (mode === undefined || mode === '' || mode === 'production') return 'production';
  if (mode === 'development') return mode;
  throw new Error(`${ONESIGNAL_MODE_ENV} must be "development" or "production"; got "${mode}"`);
}

function packageVersion(projectRoot: string): string {
  const manifest: unknown = JSON.parse(
    readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
  );
  const version = (manifest as { version?: unknown }).version;
  if (typeof version !== 'string') throw new Error('package.json has no "version"');
  return version;
}

const APP_LINK_PATHS_ENV = 'ORBELO_APP_LINK_PATHS';

// A literal path prefix as Android's pathPrefix takes it: no query, fragment, wildcard or space.
const PATH_PREFIX = /^\/[A-Za-z0-9\-._~!$&'()+;=:@/]*$/;

/** Comma-separated path prefixes that open the app from a link; unset means the whole site. */
export function readAppLinkPaths(env: Record<string, string | undefined>): string[] {
  const value = env[APP_LINK_PATHS_ENV];
  if (value === undefined || value === '') return ['/'];
  const prefixes = value.split(',');
  const bad = prefixes.filter((prefix) => !PATH_PREFIX.test(prefix));
  if (bad.length > 0) {
    throw new Error(
      `${APP_LINK_PATHS_ENV} must be comma-separated path prefixes that start with "/" (no spaces, "?", "#" or "*"), such as "/user/,/promo/"; got ${bad.map((p) => JSON.stringify(p)).join(', ')}`,
    );
  }
  return prefixes;
}

const UPI_PAYEES_ENV = 'ORBELO_UPI_PAYEES';

// A UPI address as UPI apps take one: a handle and a provider of ASCII letters, digits and . - _.
const UPI_ADDRESS = /^[A-Za-z0-9._-]{1,255}@[A-Za-z][A-Za-z0-9.-]{0,63}$/;

/**
 * The payees a build pays: the comma-separated addresses of ORBELO_UPI_PAYEES; undefined when
 * unset, and then any payee pays.
 */
export function readUpiPayees(env: Record<string, string | undefined>): string[] | undefined {
  const value = env[UPI_PAYEES_ENV];
  if (value === undefined || value === '') return undefined;
  const payees = value.split(',');
  const bad = payees.filter((payee) => !UPI_ADDRESS.test(payee));
  if (bad.length > 0) {
    throw new Error(
      `${UPI_PAYEES_ENV} must be comma-separated UPI addresses such as "orbelo.games@okaxis,shop@ybl" (no spaces); got ${bad.map((p) => JSON.stringify(p)).join(', ')}`,
    );
  }
  return payees;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const settings = readReleaseSettings(process.env);
  const oneSignalMode = readOneSignalMode(process.env);
  const appLinkPaths = readAppLinkPaths(process.env);
  const upiPayees = readUpiPayees(process.env);
  const version = packageVersion(projectRoot);
  return {
    ...config,
    name: 'Orbelo Games',
    slug: 'orbelo-games',
    version,
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: NATIVE_COLOURS.backgroundNavy,
    // Android tints the app's recent-tasks entry with the theme's colorPrimary.
    primaryColor: NATIVE_COLOURS.surfaceSlate,
    icon: `${BRAND_DIR}/icon.png`,
    platforms: ['android', 'web'],
    android: {
      package: 'com.orbeloplay.webshell',
      versionCode: versionCodeOf(version),
      adaptiveIcon: {
        foregroundImage: `${BRAND_DIR}/adaptive-foreground.png`,
        monochromeImage: `${BRAND_DIR}/adaptive-monochrome.png`,
        backgroundColor: NATIVE_COLOURS.backgroundNavy,
      },
      // The web view's cookies (the player's session) go into no cloud or adb backup; from Android
      // 12 the device-to-device transfer follows plugins/withDataExtractionRules instead.
      allowBackup: false,
      // Back on Android 13+ goes through the activity's back dispatcher, where the web view's
      // fullscreen callback sits above React Native's; the system's opt-out for the old key event
      // path is temporary from Android 16. Up to Android 12 back is the key event either way, and
      // the app's own handling leaves fullscreen first.
      predictiveBackGestureEnabled: true,
      // Added by the template but never used; blocked, a library's manifest cannot add them either.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    plugins: [
      [
        'onesignal-expo-plugin',
        {
          mode: oneSignalMode,
          smallIcons: [`${BRAND_DIR}/notification-icon.png`],
          smallIconAccentColor: NATIVE_COLOURS.accentAmber,
        },
      ],
      // The start window is already the app's navy with the mark, in light and dark system mode
      // alike; 192 dp is the circle that Android 12+ keeps of a splash icon.
      [
        'expo-splash-screen',
        {
          backgroundColor: NATIVE_COLOURS.backgroundNavy,
          image: `${BRAND_DIR}/splash-icon.png`,
          imageWidth: 192,
          resizeMode: 'contain',
        },
      ],
      // Light buttons on the navy the app paints itself; no translucent contrast scrim.
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      './plugins/withAppPermissions',
      ['./plugins/withAppLinks', { host: settings.siteHost, pathPrefixes: appLinkPaths }],
      ['./plugins/withDashboardHost', { host: settings.siteHost }],
      ['./plugins/withUpiPayees', { payees: upiPayees }],
      './plugins/withOutsideAppQueries',
      './plugins/withLaunchEntry',
      './plugins/withPageUploads',
      './plugins/withDataExtractionRules',
    ],
    // No expo-router here; naming a root keeps the CLI from probing for one and logging it.
    // Left out when unset: the config's serialization turns a null into an empty object.
    extra: {
      buildSettings: settings,
      ...(upiPayees === undefined ? {} : { upiPayees }),
      router: { root: 'src/app' },
    },
  };
};
