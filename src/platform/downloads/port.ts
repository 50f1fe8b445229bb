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

/** Saves downloads to the phone's Downloads, with the system's notification where it gives one. */
export interface Downloads {
  /** Hands the download to the platform; the web view's cookies for the url go with it. */
  enqueue(download: QueuedDownload): Promise<void>;
  save(file: PageFile): Promise<void>;
}
