import Constants from 'expo-constants';

import { type BuildSettings, dashboardUrlOf, isBuildSettings } from './buildSettings';

export interface AppConfig extends BuildSettings {
  dashboardUrl: string;
}

export function appConfigOf(settings: BuildSettings): AppConfig {
  return { ...settings, dashboardUrl: dashboardUrlOf(settings.siteHost) };
}

/** The settings the app was built with; a build without them is broken, so this fails loudly. */
export function loadAppConfig(): AppConfig {
  const extra: unknown = Constants.expoConfig?.extra?.buildSettings;
  if (!isBuildSettings(extra)) {
    throw new Error('App config has no valid extra.buildSettings; rebuild with app.config.ts');
  }
  return appConfigOf(extra);
}
