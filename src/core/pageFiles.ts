// The limits the page files script (placed at document start) and the app's downloads agree on.

/** A blob: or data: download larger than this is not saved. */
export const MAX_PAGE_FILE_BYTES = 10 * 1024 * 1024;

/** Base64 characters per bridge call, well inside the bridge's message limit. */
export const PAGE_FILE_CHUNK_CHARS = 48 * 1024;
