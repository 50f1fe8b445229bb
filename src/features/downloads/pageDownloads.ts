// Downloads the page starts: a navigation or link that the web view will not show. Each is saved to
// the phone's Downloads and named in a snack bar (by the name it was really saved under): http(s)
// through the platform's download manager, blob: read in the page through the page files script,
// data: decoded here.

import type { JsonValue } from '../../core/json';
import { palette } from '../../core/palette';
import {
  isPageFileSizeAllowed,
  MAX_PAGE_FILE_BYTES,
  MAX_PAGE_FILE_PARTS,
  PAGE_FILE_CHUNK_CHARS,
} from '../../core/pageFiles';
import { readPageFile } from '../../core/pageContract';
import { errorForLog, logSafeText } from '../../core/textForLog';
import { DOWNLOAD_OUTCOME, type DownloadOutcome } from '../../platform/downloads/port';
import type { PlatformServices } from '../../platform/services';
import type { SnackBarSpec } from '../../platform/snackBars/port';
import type {
  DownloadRequest,
  MessageSender,
  WebViewController,
} from '../../platform/webView/port';
import { type DownloadFile, downloadFileOf } from './downloadFile';
import { dataUrlContent } from './dataUrl';
import { GATE_VERDICT, OPEN_DOWNLOAD_GATE, passDownloadGate } from './downloadGate';

/** A second start of the same address within this time is the same download (a double tap). */
const SAME_DOWNLOAD_MS = 5000;
/** How long the page has to hand over a blob it holds. */
const PAGE_READ_TIMEOUT_MS = 30_000;
/** A part of a blob the page hands over: base64, at most one chunk long. */
const BASE64_PART = /^[A-Za-z0-9+/]*={0,2}$/;

/** What the downloads need of the page. */
export interface DownloadsPage {
  readonly services: Pick<PlatformServices, 'downloads' | 'log' | 'snackBars' | 'timers'>;
  readonly isAttached: boolean;
  readonly webViewController: WebViewController | undefined;
  /** The navigation that became this download loads no page: its loading indication ends. */
  endLoad(): void;
}

export function downloadStartedSnackBar(fileName: string): SnackBarSpec {
  return {
    text: `Download ho raha hai: ${fileName}`,
    durationMs: 3000,
    backgroundColor: palette.surfaceSlate,
  };
}

export function downloadTooLargeSnackBar(fileName: string): SnackBarSpec {
  return {
    text: `File bahut badi hai (${MAX_PAGE_FILE_BYTES / (1024 * 1024)} MB se zyada): ${fileName}`,
    durationMs: 3000,
    backgroundColor: palette.errorRed,
  };
}

export function downloadFailedSnackBar(fileName: string): SnackBarSpec {
  return {
    text: `Download nahi ho paya: ${fileName}`,
    durationMs: 3000,
    backgroundColor: palette.errorRed,
  };
}

export function downloadsStoppedSnackBar(): SnackBarSpec {
  return {
    text: 'Page ke aur downloads roke gaye: download ke liye link par tap karein',
    durationMs: 3000,
    backgroundColor: palette.errorRed,
  };
}

function schemeOf(url: string): string {
  return (/^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1] ?? '').toLowerCase();
}

interface PageRead {
  file: DownloadFile;
  parts: string[];
  received: number;
  cancelTimeout: () => void;
}

export interface PageDownloads {
  handleDownloadStart(request: DownloadRequest): void;
  /** The player touched the page: it may start one download by itself again. */
  notePlayerTap(): void;
  /** The bridge handler for what the page files script reads. */
  receivePageFile(args: readonly JsonValue[], sender: MessageSender): void;
}

let nextToken = 1;

function newToken(): string {
  // Binds the parts to one read; the page could only ever swap the bytes of its own download.
  return `${Date.now().toString(36)}.${(nextToken++).toString(36)}.${Math.random().toString(36).slice(2)}`;
}

export function createPageDownloads(page: DownloadsPage): PageDownloads {
  const { log } = page.services;
  const recent = new Set<string>();
  const reads = new Map<string, PageRead>();
  let gate = OPEN_DOWNLOAD_GATE;

  const show = (bar: SnackBarSpec) => {
    if (page.isAttached) page.services.snackBars.show(bar);
  };

  const report = (file: DownloadFile, what: string, outcome: DownloadOutcome) => {
    switch (outcome.type) {
      case DOWNLOAD_OUTCOME.queued:
      case DOWNLOAD_OUTCOME.saved:
        show(downloadStartedSnackBar(outcome.savedAs));
        return;
      case DOWNLOAD_OUTCOME.refused:
        log.log(
          `Download refused by the phone, ${logSafeText(outcome.reason)}: ${logSafeText(what)}`,
          'warn',
        );
        show(downloadFailedSnackBar(file.fileName));
        return;
      case DOWNLOAD_OUTCOME.failed:
        log.log(`Error saving download ${logSafeText(what)}: ${outcome.message}`, 'error');
        show(downloadFailedSnackBar(file.fileName));
    }
  };

  const fail = (file: DownloadFile, what: string, error: unknown) =>
    report(file, what, { type: DOWNLOAD_OUTCOME.failed, message: errorForLog(error) });

  const save = (file: DownloadFile, base64: string, what: string) => {
    void page.services.downloads
      .save({ ...file, base64 })
      .then((outcome) => report(file, what, outcome));
  };

  const tooLarge = (file: DownloadFile, what: string, bytes: number) => {
    log.log(`Download refused, ${bytes} bytes is over the limit: ${logSafeText(what)}`, 'warn');
    show(downloadTooLargeSnackBar(file.fileName));
  };

  const readFromPage = (file: DownloadFile, url: string) => {
    const controller = page.webViewController;
    if (controller === undefined) {
      fail(file, url, new Error('no web view'));
      return;
    }
    const token = newToken();
    const cancelTimeout = page.services.timers.setTimeout(() => {
      if (reads.delete(token)) fail(file, url, new Error('the page did not hand the file over'));
    }, PAGE_READ_TIMEOUT_MS);
    reads.set(token, { file, parts: [], received: 0, cancelTimeout });
    controller.evaluateJavascript(readPageFile(token, url)).catch((error: unknown) => {
      const read = reads.get(token);
      if (read === undefined) return;
      reads.delete(token);
      read.cancelTimeout();
      fail(file, url, error);
    });
  };

  return {
    handleDownloadStart(request) {
      page.endLoad();
      const { url } = request;
      const scheme = schemeOf(url);
      const what = scheme === 'data' ? 'data: link' : url;
      if (recent.has(url)) {
        log.log(`Download already started: ${logSafeText(what)}`, 'warn');
        return;
      }
      const passed = passDownloadGate(gate, request.hasUserGesture);
      gate = passed.gate;
      if (passed.verdict.type === GATE_VERDICT.refused) {
        log.log(
          `Download refused, the page started it without a tap: ${logSafeText(what)}`,
          'warn',
        );
        if (passed.verdict.showRefusal) show(downloadsStoppedSnackBar());
        return;
      }
      recent.add(url);
      page.services.timers.setTimeout(() => recent.delete(url), SAME_DOWNLOAD_MS);
      const file = downloadFileOf(request);
      if (scheme === 'http' || scheme === 'https') {
        void page.services.downloads
          .enqueue({ url, userAgent: request.userAgent, ...file })
          .then((outcome) => report(file, what, outcome));
      } else if (scheme === 'data') {
        const content = dataUrlContent(url);
        if (content === undefined) {
          fail(file, what, new Error('malformed data: link'));
        } else if (!isPageFileSizeAllowed(content.bytes)) {
          tooLarge(file, what, content.bytes);
        } else {
          save(file, content.base64, what);
        }
      } else if (scheme === 'blob') {
        readFromPage(file, url);
      } else {
        log.log(`Download refused, not a web, blob: or data: link: ${logSafeText(url)}`, 'warn');
      }
    },

    notePlayerTap() {
      gate = OPEN_DOWNLOAD_GATE;
    },

    receivePageFile(args, sender) {
      const [token, index, count, text] = args;
      if (!sender.isMainFrame || typeof token !== 'string') return;
      const read = reads.get(token);
      if (read === undefined || typeof index !== 'number' || typeof text !== 'string') return;
      const finish = () => {
        reads.delete(token);
        read.cancelTimeout();
      };
      if (index === -2) {
        finish();
        tooLarge(read.file, read.file.fileName, Number(text));
        return;
      }
      if (index === -1) {
        finish();
        fail(read.file, read.file.fileName, new Error(text));
        return;
      }
      const total = typeof count === 'number' ? count : 0;
      if (
        !Number.isInteger(index) ||
        index < 0 ||
        !Number.isInteger(total) ||
        total < 1 ||
        total > MAX_PAGE_FILE_PARTS ||
        index >= total ||
        (read.parts.length > 0 && read.parts.length !== total) ||
        read.parts[index] !== undefined ||
        text.length > PAGE_FILE_CHUNK_CHARS ||
        !BASE64_PART.test(text)
      ) {
        finish();
        fail(read.file, read.file.fileName, new Error('the page handed over malformed parts'));
        return;
      }
      if (read.parts.length === 0) read.parts.length = total;
      read.parts[index] = text;
      read.received += 1;
      if (read.received < total) return;
      finish();
      save(read.file, read.parts.join(''), read.file.fileName);
    },
  };
}
