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
    throw new Error(`Invalid build settings:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}

export const ONESIGNAL_MODE_ENV = 'ORBELO_ONESIGNAL_MODE';

/** The push plugin's mode; anything but the two known values stops the build. */
export function readOneSignalMode(
  env: Record<string, string | undefined>,
): 'development' | 'production' {
  const mode = env[ONESIGNAL_MODE_ENV];
  if (mode === undefined || mode === '' || mode === 'production') return 'production';
  if (mode === 'development') return mode;
  throw new Error(`${ONESIGNAL_MODE_ENV} must be "development" or "production"; got "${mode}"`);
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readBuildSettings(process.env);
  const oneSignalMode = readOneSignalMode(process.env);
  return {
    ...config,
    name: 'Orbelo Games',
    slug: 'orbelo-games',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'dark',
    backgroundColor: '#0F172A',
    platforms: ['android', 'web'],
    android: {
      package: 'com.orbeloplay.webshell',
    },
    plugins: [
      ['onesignal-expo-plugin', { mode: oneSignalMode }],
      // Light buttons on the navy the app paints itself; no translucent contrast scrim.
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      './plugins/withAppPermissions',
    ],
    // No expo-router here; naming a root keeps the CLI from probing for one and logging it.
    extra: { buildSettings: settings, router: { root: 'src/app' } },
  };
};
