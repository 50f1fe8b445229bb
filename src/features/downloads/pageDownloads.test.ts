import { palette } from '../../core/palette';
import { MAX_PAGE_FILE_BYTES } from '../../core/pageFiles';
import { HANDLER } from '../../core/pageContract';
import { createTestPage } from '../../../test-support/testPage';
import type { DownloadRequest } from '../../platform/webView/port';

const STATEMENT: DownloadRequest = {
  url: 'https://orbeloplay.com/user/statement.php?month=3',
  userAgent: 'Mozilla/5.0 (Linux; Android 15) Chrome/140 Mobile',
  contentDisposition: 'attachment; filename="statement-march.csv"',
  mimeType: 'text/csv',
  contentLength: 58,
};

function blobRequest(url = 'blob:https://orbeloplay.com/5d1c'): DownloadRequest {
  return {
    url,
    userAgent: '',
    contentDisposition: '',
    mimeType: '',
    contentLength: -1,
    suggestedName: 'receipt-4200.txt',
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The token of the last read the app asked the page for. */
function tokenOf(script: string | undefined): string {
  const token = /files\['read'\]\('([^']+)'/.exec(script ?? '')?.[1];
  if (token === undefined) throw new Error(`no read in ${script}`);
  return token;
}

describe('downloads the page starts', () => {
  // The double-tap window and the page's read time are timers; none may outlive a test.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });

  it('ends the load at once, queues a web address with the user agent and names the file', async () => {
    const { page, features, fake } = createTestPage({ withWebView: true });
    page.startLoading();
    page.handleProgressChanged(30);
    features.handleDownloadStart(STATEMENT);
    expect(page.isLoading).toBe(false);
    expect(page.progress).toBe(1.0);
    await flush();
    expect(fake.enqueued).toEqual([
      {
        url: STATEMENT.url,
        fileName: 'statement-march.csv',
        mimeType: 'text/csv',
        userAgent: STATEMENT.userAgent,
      },
    ]);
    expect(fake.snackBars).toEqual([
      {
        text: 'Download ho raha hai: statement-march.csv',
        durationMs: 3000,
        backgroundColor: palette.surfaceSlate,
      },
    ]);
  });

  it('takes the same address once while it is starting (a double tap), and again later', async () => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart(STATEMENT);
    features.handleDownloadStart(STATEMENT);
    await Promise.resolve();
    expect(fake.enqueueDownload).toHaveBeenCalledTimes(1);
    expect(fake.logRecords).toContainEqual({
      line: `Download already started: ${STATEMENT.url}`,
      level: 'warn',
    });
    jest.advanceTimersByTime(5000);
    features.handleDownloadStart(STATEMENT);
    expect(fake.enqueueDownload).toHaveBeenCalledTimes(2);
  });

  it('says so when the platform refuses the download', async () => {
    const { features, fake } = createTestPage({ withWebView: true });
    fake.enqueueDownload.mockRejectedValueOnce(new Error('DownloadManager disabled'));
    features.handleDownloadStart(STATEMENT);
    await flush();
    expect(fake.snackBars.map((bar) => [bar.text, bar.backgroundColor])).toEqual([
      ['Download nahi ho paya: statement-march.csv', palette.errorRed],
    ]);
    expect(fake.logRecords).toContainEqual({
      line: `Error saving download ${STATEMENT.url}: Error: DownloadManager disabled`,
      level: 'error',
    });
  });

  it('saves a data: link as it is, and refuses one over the limit', async () => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart({
      ...blobRequest('data:text/plain;base64,aGk='),
      suggestedName: 'hi.txt',
    });
    const big = `data:application/pdf;base64,${'A'.repeat(4 * Math.ceil(MAX_PAGE_FILE_BYTES / 3 + 4))}`;
    features.handleDownloadStart({ ...blobRequest(big), suggestedName: 'big.pdf' });
    await flush();
    expect(fake.saved).toEqual([{ fileName: 'hi.txt', mimeType: 'text/plain', base64: 'aGk=' }]);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'File bahut badi hai (10 MB se zyada): big.pdf',
      'Download ho raha hai: hi.txt',
    ]);
  });

  it('reads a blob: link in the page, part by part, and saves it once whole', async () => {
    const { features, fake, controller } = createTestPage({ withWebView: true });
    features.handleDownloadStart(blobRequest());
    const token = tokenOf(controller.evaluated.at(-1));
    await controller.callHandler(HANDLER.pageFile, token, 1, 2, 'bG8=');
    expect(fake.saved).toEqual([]);
    await controller.callHandler(HANDLER.pageFile, token, 0, 2, 'aGVs');
    await flush();
    expect(fake.saved).toEqual([
      { fileName: 'receipt-4200.txt', mimeType: 'text/plain', base64: 'aGVsbG8=' },
    ]);
    // A late or replayed part of a finished read changes nothing.
    await controller.callHandler(HANDLER.pageFile, token, 0, 2, 'aGVs');
    expect(fake.saveDownload).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'a part from a sub-frame is ignored',
      { isMainFrame: false, origin: 'https://orbeloplay.com' },
      [0, 1, 'aGk='],
      [],
    ],
    ['a part of a read never asked for is ignored', undefined, [0, 1, 'aGk='], []],
  ])('%s', async (_, sender, args, saved) => {
    const { features, fake, controller } = createTestPage({ withWebView: true });
    features.handleDownloadStart(blobRequest());
    const token = sender === undefined ? 'guessed' : tokenOf(controller.evaluated.at(-1));
    await controller.callHandlerFrom(
      sender ?? { isMainFrame: true, origin: 'https://orbeloplay.com' },
      HANDLER.pageFile,
      token,
      ...(args as [number, number, string]),
    );
    await flush();
    expect(fake.saved).toEqual(saved);
    expect(fake.snackBars).toEqual([]);
  });

  it.each([
    [
      'the page says it is too large',
      [-2, 0, '20000000'],
      'File bahut badi hai (10 MB se zyada): receipt-4200.txt',
    ],
    [
      'the page could not read it',
      [-1, 0, 'Failed to fetch'],
      'Download nahi ho paya: receipt-4200.txt',
    ],
    ['the parts are malformed', [0, 1e9, 'aGk='], 'Download nahi ho paya: receipt-4200.txt'],
  ])('answers when %s', async (_, args, text) => {
    const { features, fake, controller } = createTestPage({ withWebView: true });
    features.handleDownloadStart(blobRequest());
    await controller.callHandler(
      HANDLER.pageFile,
      tokenOf(controller.evaluated.at(-1)),
      ...(args as [number, number, string]),
    );
    await flush();
    expect(fake.saved).toEqual([]);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([text]);
  });

  it('gives up on a page that never hands the blob over', () => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart(blobRequest());
    jest.advanceTimersByTime(30_000);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'Download nahi ho paya: receipt-4200.txt',
    ]);
  });

  it('refuses a download of a scheme it has nothing to save from', () => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart({ ...blobRequest('file:///sdcard/secret.txt') });
    expect(fake.enqueueDownload).not.toHaveBeenCalled();
    expect(fake.saveDownload).not.toHaveBeenCalled();
    expect(fake.logRecords).toContainEqual({
      line: 'Download refused, not a web, blob: or data: link: file:///sdcard/secret.txt',
      level: 'warn',
    });
  });
});
