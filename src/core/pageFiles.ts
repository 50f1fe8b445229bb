// Names the page files script (placed at document start) and the app's downloads agree on.

/** The page-wide reader of blob: links, defined by the page files script. */
export const PAGE_FILES_GLOBAL = '__orbeloPageFiles';

/** The bridge handler that takes what the reader read, in parts. */
export const PAGE_FILE_HANDLER = 'pageFile';

/** A blob: or data: download larger than this is not saved. */
export const MAX_PAGE_FILE_BYTES = 10 * 1024 * 1024;

/** Base64 characters per bridge call, well inside the bridge's message limit. */
export const PAGE_FILE_CHUNK_CHARS = 48 * 1024;
