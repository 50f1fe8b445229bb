// What a download is saved as: its file name and type, from the server's headers, the link's
// `download` attribute and the address, in that order. Pure: every rule is a table test.
import {
  DOWNLOAD_FALLBACK_NAME as FALLBACK_NAME,
  GENERIC_TYPE,
  mimeTypeOf,
  safeFileName,
  savedFileNameOf,
} from '../../core/downloadNames';

export interface DownloadHeaders {
  url: string;
  contentDisposition: string;
  mimeType: string;
  suggestedName?: string;
}

export interface DownloadFile {
  fileName: string;
  mimeType: string;
}

// The types a dashboard hands out, both ways: a name without an extension gets one from its type,
// a generic or missing type is read from the extension.
const TYPE_BY_EXTENSION: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  csv: 'text/csv',
  txt: 'text/plain',
  html: 'text/html',
  json: 'application/json',
  zip: 'application/zip',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  apk: 'application/vnd.android.package-archive',
};

const EXTENSION_BY_TYPE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(TYPE_BY_EXTENSION)
    .filter(([extension]) => extension !== 'jpeg')
    .map(([extension, type]) => [type, extension]),
);

function decodePercent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

function unquote(value: string): string {
  const trimmed = value.trim();
  if (trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"')) {
    return trimmed.slice(1, -1).replace(/\\(.)/g, '$1');
  }
  return trimmed;
}

/** The `filename*` (RFC 5987, UTF-8 or ISO-8859-1) or else the `filename` parameter. */
export function fileNameFromDisposition(disposition: string): string | undefined {
  const parameters = new Map<string, string>();
  // Parameters are split on semicolons outside quotes.
  for (const part of disposition.match(/(?:[^;"]|"(?:[^"\\]|\\.)*")+/g) ?? []) {
    const equals = part.indexOf('=');
    if (equals < 0) continue;
    const key = part.slice(0, equals).trim().toLowerCase();
    if (!parameters.has(key)) parameters.set(key, part.slice(equals + 1));
  }
  const extended = parameters.get('filename*');
  if (extended !== undefined) {
    const match = /^\s*(utf-8|iso-8859-1)'[^']*'(.+)$/i.exec(unquote(extended));
    if (match !== null) {
      const [, charset = '', encoded = ''] = match;
      const decoded =
        charset.toLowerCase() === 'utf-8'
          ? decodePercent(encoded)
          : encoded.replace(/%([0-9a-f]{2})/gi, (_, hex: string) =>
              String.fromCharCode(parseInt(hex, 16)),
            );
      if (decoded !== undefined && decoded.trim() !== '') return decoded;
    }
  }
  const plain = parameters.get('filename');
  if (plain === undefined) return undefined;
  const name = unquote(plain);
  return name === '' ? undefined : name;
}

function fileNameFromUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined;
  const last = parsed.pathname.split('/').pop() ?? '';
  const decoded = decodePercent(last);
  return decoded === undefined || decoded === '' ? undefined : decoded;
}

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : undefined;
}

/** The file a download is saved as. */
export function downloadFileOf(headers: DownloadHeaders): DownloadFile {
  const given = [fileNameFromDisposition(headers.contentDisposition), headers.suggestedName]
    .map((candidate) => (candidate === undefined ? undefined : safeFileName(candidate)))
    .find((candidate) => candidate !== undefined);
  const fromUrl =
    given === undefined ? safeFileName(fileNameFromUrl(headers.url) ?? '') : undefined;
  const named = given ?? fromUrl ?? FALLBACK_NAME;
  const stated = mimeTypeOf(headers.mimeType);
  const extension = extensionOf(named);
  const fromExtension = extension === undefined ? undefined : TYPE_BY_EXTENSION[extension];
  const mimeType = stated !== GENERIC_TYPE ? stated : (fromExtension ?? GENERIC_TYPE);
  return { fileName: savedFileNameOf(withTypeExtension(named, mimeType)), mimeType };

  function withTypeExtension(name: string, type: string): string {
    const typeExtension = EXTENSION_BY_TYPE[type];
    if (typeExtension === undefined || fromExtension === type) return name;
    if (extension === undefined) return `${name}.${typeExtension}`;
    // An address names its script ("receipt.php"), not the file it answers with.
    if (given === undefined && fromExtension === undefined) {
      return `${name.slice(0, name.lastIndexOf('.'))}.${typeExtension}`;
    }
    return name;
  }
}
