import {
  DOWNLOAD_OUTCOME,
  type DownloadOutcome,
  type Downloads,
  errorForLog,
  isPageFileSizeAllowed,
  type Logger,
  logSafeText,
  mimeTypeOf,
  pageFileBytes,
  savedFileNameOf,
} from '../../../src/platform/adapterKit';
import type { PreviewDevice } from '../devicePanel';

async function sha256Of(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

/**
 * The preview's download manager, answering as the phone's module does (its name, type and size
 * rules, the name it saved under): fetches the file as the phone's would (with the session's
 * cookies) and lists it on the device panel; nothing reaches the desktop's own downloads.
 */
export function createPreviewDownloads(device: PreviewDevice, log: Logger): Downloads {
  return {
    async enqueue({ url, fileName, mimeType }) {
      const savedAs = savedFileNameOf(fileName);
      const type = mimeTypeOf(mimeType);
      void fetch(url, { credentials: 'include' })
        .then(async (response) => {
          if (!response.ok) throw new Error(`the server answered ${response.status}`);
          const body = await response.blob();
          device.listDownload({ fileName: savedAs, mimeType: type, bytes: body.size });
        })
        .catch((error: unknown) => {
          log.log(`Download failed: ${logSafeText(url)}: ${errorForLog(error)}`, 'error');
          device.listDownload({ fileName: savedAs, mimeType: type, bytes: 0, failed: true });
        });
      return { type: DOWNLOAD_OUTCOME.queued, savedAs };
    },
    async save({ fileName, mimeType, base64 }): Promise<DownloadOutcome> {
      const size = pageFileBytes(base64);
      if (!isPageFileSizeAllowed(size)) {
        return { type: DOWNLOAD_OUTCOME.refused, reason: `the file is over the limit (${size})` };
      }
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = bytesOf(base64);
      } catch {
        return { type: DOWNLOAD_OUTCOME.refused, reason: "the file's content is not base64" };
      }
      const savedAs = savedFileNameOf(fileName);
      try {
        const sha256 = await sha256Of(bytes);
        device.listDownload({
          fileName: savedAs,
          mimeType: mimeTypeOf(mimeType),
          bytes: size,
          sha256,
        });
      } catch (error) {
        return { type: DOWNLOAD_OUTCOME.failed, message: errorForLog(error) };
      }
      return { type: DOWNLOAD_OUTCOME.saved, savedAs };
    },
  };
}
