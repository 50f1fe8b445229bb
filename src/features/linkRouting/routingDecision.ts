import {
  OUTSIDE_APP_SCHEMES,
  UPI_APP_SCHEMES,
  WEB_SCHEMES,
  WEB_VIEW_SCHEMES,
} from '../../core/linkSchemes';
import { readWebUrl } from '../../core/webUrl';
import type { NavigationRequest } from '../../platform/webView/port';
import { isPaymentInDisguise } from './paymentInDisguise';

export interface LinkHosts {
  whatsAppShortHost: string;
  whatsAppApiHost: string;
  telegramShortHost: string;
}

export type RouteDecision =
  /** The web view loads it; `startsLoad` when it is a main-frame web page load. */
  | { action: 'allow'; startsLoad: boolean }
  | { action: 'upi'; url: string }
  /** `fromSubFrame` when an embedded frame's tap hands it out (the native side checks it again). */
  | { action: 'outside'; url: string; fromSubFrame?: true }
  /** Cancelled and logged, nothing launched: a frame that may not hand this link out. */
  | { action: 'refuse'; url: string; reason: string };

const DOWNLOAD_SUFFIXES: readonly string[] = ['.apk', '.pdf'];

function outsideAppPrefixes(hosts: LinkHosts): string[] {
  return [
    `https://${hosts.whatsAppShortHost}/`,
    `https://${hosts.whatsAppApiHost}/`,
    `https://${hosts.telegramShortHost}/`,
    'intent://',
  ];
}

/** The url text routing works on: canonical when it is a URL, as reported otherwise. */
function urlTextAndScheme(raw: string): { text: string; scheme: string } {
  const url = readWebUrl(raw);
  return url === undefined ? { text: raw, scheme: '' } : { text: url.href, scheme: url.scheme };
}

function isOutsideLink(text: string, scheme: string, hosts: LinkHosts): boolean {
  if (OUTSIDE_APP_SCHEMES.includes(scheme) || scheme === 'intent') return true;
  if (outsideAppPrefixes(hosts).some((prefix) => text.startsWith(prefix))) return true;
  // Only a web address is a download; any other scheme's ".pdf" is not a file to fetch.
  if (WEB_SCHEMES.includes(scheme) && DOWNLOAD_SUFFIXES.some((suffix) => text.endsWith(suffix))) {
    return true;
  }
  return scheme !== '' && !WEB_VIEW_SCHEMES.includes(scheme);
}

/** Where a navigation goes: the first matching rule decides. Never throws. */
export function decideRoute(
  request: Pick<NavigationRequest, 'url' | 'isForMainFrame' | 'hasUserGesture'>,
  hosts: LinkHosts,
): RouteDecision {
  const { url: rawUrl, isForMainFrame } = request;
  if (rawUrl === undefined) return { action: 'allow', startsLoad: false };
  const { text, scheme } = urlTextAndScheme(rawUrl);
  if (UPI_APP_SCHEMES.includes(scheme)) {
    return isForMainFrame
      ? { action: 'upi', url: text }
      : { action: 'refuse', url: text, reason: 'payment link from a sub-frame' };
  }
  if (!isForMainFrame && isPaymentInDisguise(text)) {
    // Frames never start payments, tapped or not: not through an intent: link either.
    return { action: 'refuse', url: text, reason: 'payment link in disguise from a sub-frame' };
  }
  if (isOutsideLink(text, scheme, hosts)) {
    // As in a browser: an embedded frame reaches another app only on the user's tap.
    return isForMainFrame || request.hasUserGesture === true
      ? { action: 'outside', url: text, ...(isForMainFrame ? {} : { fromSubFrame: true }) }
      : { action: 'refuse', url: text, reason: 'app link from a sub-frame without a tap' };
  }
  return { action: 'allow', startsLoad: isForMainFrame && WEB_SCHEMES.includes(scheme) };
}
