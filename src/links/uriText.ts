// A small RFC 3986 reader: whether link text parses as a URI, its scheme, and its normalised text.
// The platform's own URL classes differ between Hermes and browsers, so routing uses this one.

export interface ParsedUri {
  /** Lower-case scheme; empty for a relative reference. */
  scheme: string;
  /** Scheme and host in lower case, percent escapes in upper case, non-ASCII percent-encoded. */
  text: string;
}

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Every character a URI may hold, escapes checked separately.
const URI_CHARACTERS = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;
const AUTHORITY = /^(?:([^@[\]]*)@)?(\[[^[\]]*\]|[^:@[\]]*)(?::([0-9]*))?$/;

function encodeNonAscii(text: string): string | undefined {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x80) {
      out += char;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      return undefined; // a lone surrogate has no UTF-8 form
    } else {
      out += encodeURIComponent(char);
    }
  }
  return out;
}

/** Parses link text as a URI; undefined when it is not one. */
export function parseUriText(raw: string): ParsedUri | undefined {
  const encoded = encodeNonAscii(raw);
  if (encoded === undefined || !URI_CHARACTERS.test(encoded) || BAD_ESCAPE.test(encoded)) {
    return undefined;
  }
  const text = encoded.replace(/%[0-9a-f]{2}/gi, (escape) => escape.toUpperCase());
  const fragmentAt = text.indexOf('#');
  if (fragmentAt >= 0 && text.includes('#', fragmentAt + 1)) return undefined;

  const colon = text.indexOf(':');
  const firstDelimiter = text.search(/[/?#]/);
  const hasScheme = colon > 0 && (firstDelimiter < 0 || colon < firstDelimiter);
  const scheme = hasScheme ? text.slice(0, colon) : '';
  if (hasScheme && !SCHEME.test(scheme)) return undefined;
  if (!hasScheme && colon >= 0 && (firstDelimiter < 0 || colon < firstDelimiter)) {
    return undefined; // ":x" or a first segment with a colon cannot be a relative reference
  }
  const rest = hasScheme ? text.slice(colon + 1) : text;
  if (!rest.startsWith('//')) {
    return {
      scheme: scheme.toLowerCase(),
      text: hasScheme ? `${scheme.toLowerCase()}:${rest}` : rest,
    };
  }
  const authorityEnd = rest.slice(2).search(/[/?#]/);
  const authority = authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd);
  const tail = authorityEnd < 0 ? '' : rest.slice(2 + authorityEnd);
  const parts = AUTHORITY.exec(authority);
  if (parts === null) return undefined;
  const [, userInfo, host = '', port] = parts;
  const normalisedAuthority =
    (userInfo === undefined ? '' : `${userInfo}@`) +
    host.toLowerCase() +
    (port === undefined ? '' : `:${port}`);
  const prefix = hasScheme ? `${scheme.toLowerCase()}:` : '';
  return { scheme: scheme.toLowerCase(), text: `${prefix}//${normalisedAuthority}${tail}` };
}
