// Downloads in the frame web view, as a phone's web view reports them to its download listener:
// `<a download>` links (blob:, data: and web addresses alike) are caught when they start, and a
// navigation the server answers as a download is caught by the preview's service worker, which
// reports it here and keeps the desktop browser from saving anything. Each says whether the player's
// tap in the frame that started it did (a frame's own user activation, which a tap in another
// frame does not give it), for the app's limit on downloads a page starts by itself.

import { type DownloadRequest, errorForLog, type Logger } from '../../../src/platform/adapterKit';
import { DOWNLOAD_MESSAGE_TAG, DOWNLOAD_WORKER_PATH } from '../frameNames.cjs';

/** How long after a frame navigation started a reported download is taken as its answer. */
const NAVIGATION_ANSWER_MS = 30_000;

export interface FrameDownloads {
  /** A navigation of this web view's frames started; only then may a download answer it. */
  navigationStarted(tapped: boolean | undefined): void;
  /** A link with a `download` attribute was followed. */
  linkDownload(
    url: string,
    suggestedName: string,
    userAgent: string,
    tapped: boolean | undefined,
  ): void;
  detach(): void;
}

function readDownloadMessage(data: unknown): DownloadRequest | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const m = data as Record<string, unknown>;
  if (m.tag !== DOWNLOAD_MESSAGE_TAG || typeof m.url !== 'string') return undefined;
  return {
    url: m.url,
    userAgent: typeof m.userAgent === 'string' ? m.userAgent : '',
    contentDisposition: typeof m.contentDisposition === 'string' ? m.contentDisposition : '',
    mimeType: typeof m.mimeType === 'string' ? m.mimeType : '',
    contentLength:
      typeof m.contentLength === 'number' && Number.isFinite(m.contentLength)
        ? m.contentLength
        : -1,
  };
}

export function watchFrameDownloads(
  appWindow: Window,
  onDownload: (request: DownloadRequest) => void,
  log: Logger,
): FrameDownloads {
  let navigation: { at: number; tapped: boolean | undefined } | undefined;
  const workers = appWindow.navigator.serviceWorker as ServiceWorkerContainer | undefined;
  const onMessage = (event: MessageEvent) => {
    const request = readDownloadMessage(event.data);
    if (request === undefined) return;
    // Another preview page's frame (same worker, same origin) is not this web view's.
    if (navigation === undefined || Date.now() - navigation.at > NAVIGATION_ANSWER_MS) return;
    const { tapped } = navigation;
    navigation = undefined;
    onDownload(tapped === undefined ? request : { ...request, hasUserGesture: tapped });
  };
  if (workers !== undefined) {
    workers.addEventListener('message', onMessage);
    workers
      .register(`${DOWNLOAD_WORKER_PATH}?tag=${DOWNLOAD_MESSAGE_TAG}`, { scope: '/' })
      .catch((error: unknown) => {
        log.log(`Downloads cannot be caught in this browser: ${errorForLog(error)}`, 'warn');
      });
  }
  return {
    navigationStarted(tapped) {
      navigation = { at: Date.now(), tapped };
    },
    linkDownload(url, suggestedName, userAgent, tapped) {
      onDownload({
        url,
        userAgent,
        contentDisposition: '',
        mimeType: '',
        contentLength: -1,
        ...(suggestedName === '' ? {} : { suggestedName }),
        ...(tapped === undefined ? {} : { hasUserGesture: tapped }),
      });
    },
    detach() {
      workers?.removeEventListener('message', onMessage);
    },
  };
}
