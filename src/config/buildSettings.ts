// Build-time settings: checked by app.config.ts when the app is built and handed to the running app
// through the config's `extra` field.

export interface BuildSettings {
  /** Bare host name of the site; the dashboard is https://<siteHost>/user/dashboard.php. */
  siteHost: string;
  oneSignalAppId: string;
  whatsAppShortHost: string;
  whatsAppApiHost: string;
  telegramShortHost: string;
  /** Global name of the page-side bridge object that carries callHandler. */
  bridgeObjectName: string;
}

const KEYS: readonly (keyof BuildSettings)[] = [
  'siteHost',
  'oneSignalAppId',
  'whatsAppShortHost',
  'whatsAppApiHost',
  'telegramShortHost',
  'bridgeObjectName',
];

/** Shape check for the settings as they arrive at run time; their values were checked at build time. */
export function isBuildSettings(value: unknown): value is BuildSettings {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return KEYS.every((k) => typeof record[k] === 'string' && record[k] !== '');
}

/** Where the dashboard lives on the site, on the phone and in the preview alike. */
export const DASHBOARD_PATH = '/user/dashboard.php';

export function dashboardUrlOf(siteHost: string): string {
  return `https://${siteHost}${DASHBOARD_PATH}`;
}
