// The limits of files the page holds (blob: and data: downloads), for the page files script (placed
// at document start), the app's downloads and the preview's simulated phone alike. The phone's
// module refuses an over-size file itself by the same rule (rules/vectors/page-file-size.json).

/** A blob: or data: download larger than this is not saved. */
export const MAX_PAGE_FILE_BYTES = 10 * 1024 * 1024;

/** Base64 characters per bridge call, well inside the bridge's message limit. */
export const PAGE_FILE_CHUNK_CHARS = 48 * 1024;

/** The most base64 characters a file within the limit takes. */
const MAX_PAGE_FILE_BASE64_CHARS = 4 * Math.ceil(MAX_PAGE_FILE_BYTES / 3);

/** The most bridge calls a file within the limit takes. */
export const MAX_PAGE_FILE_PARTS = Math.ceil(MAX_PAGE_FILE_BASE64_CHARS / PAGE_FILE_CHUNK_CHARS);

/** The bytes a base64 text holds: three per four characters, less the padding. */
export function pageFileBytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

export function isPageFileSizeAllowed(bytes: number): boolean {
  return bytes <= MAX_PAGE_FILE_BYTES;
}
