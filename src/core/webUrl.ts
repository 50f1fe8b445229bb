// Link text read the way the web view reads it. Chromium canonicalises every address by the WHATWG
// URL Standard before the app sees it, so the app reads addresses with one pure-JavaScript
// implementation of that standard: the same answers on Hermes, in Node and in the browser preview,
// whatever global `URL` each of them has. It is the one Expo already ships for Hermes, so it adds
// nothing to the bundle; it leaves non-ASCII host names as written where the web view would turn
// them into "xn--" form, which only makes such a host match none of our own (ASCII) hosts.
import { URL } from 'whatwg-url-minimum';

export interface WebUrl {
  /** The canonical text, as the web view would report it. */
  href: string;
  /** Lower-case scheme, without the colon. */
  scheme: string;
  /** "scheme://host[:port]" for http(s) and the like; empty for opaque origins (tel:, data:, …). */
  origin: string;
  /** Whether a user name or password is written before the host. */
  hasUserInfo: boolean;
}

/** Reads absolute link text; undefined when it is not a URL at all. Never throws. */
export function readWebUrl(text: string): WebUrl | undefined {
  let url: URL | null;
  try {
    url = URL.parse(text);
  } catch {
    return undefined;
  }
  if (url === null) return undefined;
  const origin = url.origin;
  return {
    href: url.href,
    scheme: url.protocol.slice(0, -1),
    origin: origin === 'null' ? '' : origin,
    hasUserInfo: url.username !== '' || url.password !== '',
  };
}

/** The origin of an absolute address; empty when it has none or is not a URL. */
export function originOf(address: string): string {
  return readWebUrl(address)?.origin ?? '';
}
