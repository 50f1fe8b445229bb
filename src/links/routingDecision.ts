import { parseUriText } from './uriText';

export interface LinkHosts {
  whatsAppShortHost: string;
  whatsAppApiHost: string;
  telegramShortHost: string;
}

export type RouteDecision =
  /** The web view loads it; `startsLoad` when it is a main-frame web page load. */
  | { action: 'allow'; startsLoad: boolean }
  | { action: 'upi'; url: string }
  | { action: 'outside'; url: string };

export const UPI_APP_SCHEMES = ['upi', 'phonepe', 'tez', 'paytmmp', 'bhim'] as const;
export const OUTSIDE_APP_SCHEMES = ['whatsapp', 'tg', 'tel', 'mailto'] as const;
export const DOWNLOAD_SUFFIXES = ['.apk', '.pdf'] as const;
export const WEB_SCHEMES: readonly string[] = ['http', 'https'];

export function outsideAppPrefixes(hosts: LinkHosts): string[] {
  return [
    `https://${hosts.whatsAppShortHost}/`,
    `https://${hosts.whatsAppApiHost}/`,
    `https://${hosts.telegramShortHost}/`,
    'intent://',
  ];
}

/** The url text routing works on: normalised when it parses, as reported otherwise. */
export function urlTextAndScheme(raw: string): { text: string; scheme: string } {
  const parsed = parseUriText(raw);
  return parsed === undefined ? { text: raw, scheme: '' } : parsed;
}

/** Where a navigation goes: the first matching rule decides. Never throws. */
export function decideRoute(
  rawUrl: string | undefined,
  isForMainFrame: boolean,
  hosts: LinkHosts,
): RouteDecision {
  if (rawUrl === undefined) return { action: 'allow', startsLoad: false };
  const { text, scheme } = urlTextAndScheme(rawUrl);
  if ((UPI_APP_SCHEMES as readonly string[]).includes(scheme)) return { action: 'upi', url: text };
  if (
    (OUTSIDE_APP_SCHEMES as readonly string[]).includes(scheme) ||
    outsideAppPrefixes(hosts).some((prefix) => text.startsWith(prefix)) ||
    DOWNLOAD_SUFFIXES.some((suffix) => text.endsWith(suffix))
  ) {
    return { action: 'outside', url: text };
  }
  return { action: 'allow', startsLoad: isForMainFrame && WEB_SCHEMES.includes(scheme) };
}
