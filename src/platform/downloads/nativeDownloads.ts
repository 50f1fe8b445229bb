import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import type { Downloads } from './port';

/** Downloads through the app's module: the platform's DownloadManager, and files written to Downloads. */
export function createNativeDownloads(native: () => OutsideAppsNativeModule): Downloads {
  return {
    enqueue: ({ url, fileName, mimeType, userAgent }) =>
      native().enqueueDownload(url, fileName, mimeType, userAgent),
    save: ({ fileName, mimeType, base64 }) => native().saveDownload(fileName, mimeType, base64),
  };
}
