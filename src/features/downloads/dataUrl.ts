// The content of a data: link, as base64, without decoding it all: its size is known from the text.
import { pageFileBytes } from '../../core/pageFiles';

export interface DataUrlContent {
  mimeType: string;
  base64: string;
  bytes: number;
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function utf8Base64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** Undefined for a link that is not a well-formed data: URL. */
export function dataUrlContent(url: string): DataUrlContent | undefined {
  const match = /^data:([^,]*),(.*)$/is.exec(url);
  if (match === null) return undefined;
  const [, header = '', body = ''] = match;
  const parts = header.split(';').map((part) => part.trim());
  const isBase64 = parts.some((part, i) => i > 0 && part.toLowerCase() === 'base64');
  const mimeType = (parts[0] ?? '').toLowerCase() || 'text/plain';
  if (isBase64) {
    const base64 = body.replace(/\s+/g, '');
    const padded = base64.length % 4 === 0 ? base64 : undefined;
    if (padded === undefined || !BASE64.test(padded)) return undefined;
    return { mimeType, base64: padded, bytes: pageFileBytes(padded) };
  }
  let text: string;
  try {
    text = decodeURIComponent(body);
  } catch {
    return undefined;
  }
  const base64 = utf8Base64(text);
  return { mimeType, base64, bytes: new TextEncoder().encode(text).length };
}
