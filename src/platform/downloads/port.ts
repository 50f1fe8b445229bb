/** A file fetched by the platform's download manager, into the phone's Downloads. */
export interface QueuedDownload {
  url: string;
  fileName: string;
  mimeType: string;
  /** The web view's, so the server answers the download as it answered the page. */
  userAgent: string;
}

/** A file the page itself holds (a blob: or data: link), already read. */
export interface PageFile {
  fileName: string;
  mimeType: string;
  base64: string;
}

export const DOWNLOAD_OUTCOME = {
  /** The download manager took it; `savedAs` is the name it saves under. */
  queued: 'queued',
  /** Written into Downloads as `savedAs`. */
  saved: 'saved',
  /** The platform side refused it by its own rules, saying why. */
  refused: 'refused',
  failed: 'failed',
} as const;

export type DownloadOutcome =
  | { type: typeof DOWNLOAD_OUTCOME.queued; savedAs: string }
  | { type: typeof DOWNLOAD_OUTCOME.saved; savedAs: string }
  | { type: typeof DOWNLOAD_OUTCOME.refused; reason: string }
  | { type: typeof DOWNLOAD_OUTCOME.failed; message: string };

/**
 * Saves downloads to the phone's Downloads, with the system's notification where it gives one.
 * Every call answers an outcome and never rejects.
 */
export interface Downloads {
  /** Hands the download to the platform; the site's cookies go with it only to the site's own host. */
  enqueue(download: QueuedDownload): Promise<DownloadOutcome>;
  save(file: PageFile): Promise<DownloadOutcome>;
}
