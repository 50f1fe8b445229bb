import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { errorForLog } from '../../core/textForLog';
import { failureOf, OUTSIDE_APPS_ERROR_CODES } from '../platformError';
import { DOWNLOAD_OUTCOME, type DownloadOutcome, type Downloads } from './port';

/**
 * The module's answer read as an outcome, in this one place: the name the file got, a refusal by
 * the module's own rules (one coded error with the reason as its message), or a failure.
 */
async function downloadOutcomeOf(
  done: typeof DOWNLOAD_OUTCOME.queued | typeof DOWNLOAD_OUTCOME.saved,
  call: () => Promise<unknown>,
): Promise<DownloadOutcome> {
  let answer: unknown;
  try {
    answer = await call();
  } catch (error) {
    const { code, message } = failureOf(error);
    return code === OUTSIDE_APPS_ERROR_CODES.refused
      ? { type: DOWNLOAD_OUTCOME.refused, reason: message }
      : { type: DOWNLOAD_OUTCOME.failed, message: errorForLog(error) };
  }
  if (typeof answer !== 'string' || answer === '') {
    return { type: DOWNLOAD_OUTCOME.failed, message: 'the module named no saved file' };
  }
  return { type: done, savedAs: answer };
}

/** Downloads through the app's module: the platform's DownloadManager, and files written to Downloads. */
export function createNativeDownloads(native: () => OutsideAppsNativeModule): Downloads {
  return {
    enqueue: ({ url, fileName, mimeType, userAgent }) =>
      downloadOutcomeOf(DOWNLOAD_OUTCOME.queued, () =>
        native().enqueueDownload(url, fileName, mimeType, userAgent),
      ),
    save: ({ fileName, mimeType, base64 }) =>
      downloadOutcomeOf(DOWNLOAD_OUTCOME.saved, () =>
        native().saveDownload(fileName, mimeType, base64),
      ),
  };
}
