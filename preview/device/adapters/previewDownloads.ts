import {
  type Downloads,
  errorForLog,
  type Logger,
  logSafeText,
} from '../../../src/platform/adapterKit';
import type { PreviewDevice } from '../devicePanel';

function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

/**
 * The preview's download manager: fetches the file as the phone's would (with the session's
 * cookies) and lists it on the device panel; nothing reaches the desktop's own downloads.
 */
export function createPreviewDownloads(device: PreviewDevice, log: Logger): Downloads {
  return {
    async enqueue({ url, fileName, mimeType }) {
      void fetch(url, { credentials: 'include' })
        .then(async (response) => {
          if (!response.ok) throw new Error(`the server answered ${response.status}`);
          const body = await response.blob();
          device.listDownload({ fileName, mimeType, bytes: body.size });
        })
        .catch((error: unknown) => {
          log.log(`Download failed: ${logSafeText(url)}: ${errorForLog(error)}`, 'error');
          device.listDownload({ fileName, mimeType, bytes: 0, failed: true });
        });
    },
    async save({ fileName, mimeType, base64 }) {
      device.listDownload({ fileName, mimeType, bytes: base64Bytes(base64) });
    },
  };
}
