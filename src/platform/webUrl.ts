// Link text read the way the web view reads it. Chromium canonicalises every address by the WHATWG
// URL Standard before the app sees it, so the app uses one pure-JavaScript implementation of that
// standard: the same answers on Hermes, in Node and in the browser preview, whatever global `URL`
// each of them has.
import { parseURL, serializeURL, serializeURLOrigin } from 'whatwg-url';

export interface WebUrl {
  /** The canonical text, as the web view would report it. */
  href: string;
  /** Lower-case scheme, without the colon. */
  scheme: string;
  /** "scheme://host[:port]" for http(s) and the like; empty for opaque origins (tel:, data:, …). */
  origin: string;
}

/** Reads absolute link text; undefined when it is not a URL at all. Never throws. */
export function readWebUrl(text: string): WebUrl | undefined {
  let record: ReturnType<typeof parseURL>;
  try {
    record = parseURL(text);
  } catch {
    return undefined;
  }
  if (record === null) return undefined;
  const origin = serializeURLOrigin(record);
  return {
    href: serializeURL(record),
    scheme: record.scheme,
    origin: origin === 'null' ? '' : origin,
  };
}

/** The origin of an absolute address; empty when it has none or is not a URL. */
export function originOf(address: string): string {
  return readWebUrl(address)?.origin ?? '';
}
