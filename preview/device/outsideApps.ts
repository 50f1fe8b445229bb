// The apps of the simulated phone, and which of them takes a launched link. A phone like the one
// the app targets has a dialler, a mail app, WhatsApp, Telegram, a browser and an intent resolver;
// a UPI app only when the device panel says so.

import { type LaunchMode, UPI_APP_SCHEMES } from '../../src/platform/adapterKit';

// The simulated UPI app takes every payment scheme the app hands out.
const UPI_SCHEMES = new Set(UPI_APP_SCHEMES.map((scheme) => `${scheme}:`));

const APPS_BY_SCHEME = new Map([
  ['whatsapp:', 'WhatsApp'],
  ['tg:', 'Telegram'],
  ['tel:', 'Phone'],
  ['mailto:', 'Mail'],
  ['intent:', 'Intent resolver'],
]);

// Links the messaging apps claim on a phone (their verified app links).
const APPS_BY_LINK_HOST = new Map([
  ['wa.me', 'WhatsApp'],
  ['api.whatsapp.com', 'WhatsApp'],
  ['t.me', 'Telegram'],
]);

export interface PhoneApps {
  upiAppInstalled: boolean;
}

/** The simulated app that opens the url in the mode, or undefined when no app would. */
export function appForLaunch(url: URL, mode: LaunchMode, phone: PhoneApps): string | undefined {
  const scheme = url.protocol.toLowerCase();
  if (UPI_SCHEMES.has(scheme)) return phone.upiAppInstalled ? 'UPI app' : undefined;
  const app = APPS_BY_SCHEME.get(scheme);
  if (app !== undefined) return app;
  if (scheme === 'http:' || scheme === 'https:') {
    const linkApp = APPS_BY_LINK_HOST.get(url.hostname);
    if (linkApp !== undefined) return linkApp;
    return mode === 'externalApplication' ? 'Browser' : undefined;
  }
  return undefined;
}

export function canLaunchOnPhone(url: URL, phone: PhoneApps): boolean {
  return appForLaunch(url, 'externalApplication', phone) !== undefined;
}

/** The log line of one launch attempt: `<mode>: <url> (<the app that took it, or no app>)`. */
export function launchLogLine(url: string, mode: LaunchMode, app: string | undefined): string {
  return `${mode}: ${url} (${app ?? 'no app'})`;
}
