import type { JsonValue } from '../../core/json';
import { palette } from '../../core/palette';
import { HANDLER } from '../../core/pageContract';
import { createTestPage } from '../../../test-support/testPage';
import { DOWNLOAD_OUTCOME } from '../../platform/downloads/port';
import type { DownloadRequest } from '../../platform/webView/port';

// Downloads the player tapped, unless a test says otherwise.
const STATEMENT: DownloadRequest = {
  url: 'https://orbeloplay.com/user/statement.php?month=3',
  userAgent: 'Mozilla/5.0 (Linux; Android 15) Chrome/140 Mobile',
  contentDisposition: 'attachment; filename="statement-march.csv"',
  mimeType: 'text/csv',
  contentLength: 58,
  hasUserGesture: true,
};

function blobRequest(url = 'blob:https://orbeloplay.com/5d1c'): DownloadRequest {
  return {
    url,
    userAgent: '',
    contentDisposition: '',
    mimeType: '',
    contentLength: -1,
    suggestedName: 'receipt-4200.txt',
    hasUserGesture: true,
  };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

/** The token of the last read the app asked the page for. */
function tokenOf(script: string | undefined): string {
  const token = /files\['read'\]\('([^']+)'/.exec(script ?? '')?.[1];
  if (token === undefined) throw new Error(`no read in ${script}`);
  return token;
}

/** A page whose app has just asked it for the blob of a download; `send` hands parts back. */
function startBlobRead() {
  const page = createTestPage({ withWebView: true });
  page.features.handleDownloadStart(blobRequest());
  const token = tokenOf(page.controller.evaluated.at(-1));
  const send = (...part: JsonValue[]) =>
    page.controller.callHandler(HANDLER.pageFile, token, ...part);
  return { ...page, token, send };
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

  it.each([
    [
      'the download manager fails',
      { type: DOWNLOAD_OUTCOME.failed, message: 'Error: DownloadManager disabled' },
      {
        line: `Error saving download ${STATEMENT.url}: Error: DownloadManager disabled`,
        level: 'error',
      },
    ],
    [
      'the phone refuses it by its own rules',
      { type: DOWNLOAD_OUTCOME.refused, reason: 'Only http(s) addresses are downloaded' },
      {
        line: `Download refused by the phone, Only http(s) addresses are downloaded: ${STATEMENT.url}`,
        level: 'warn',
      },
    ],
  ] as const)('says so when %s', async (_, outcome, record) => {
    const { features, fake } = createTestPage({ withWebView: true });
    fake.enqueueDownload.mockResolvedValueOnce(outcome);
    features.handleDownloadStart(STATEMENT);
    await flush();
    expect(fake.snackBars.map((bar) => [bar.text, bar.backgroundColor])).toEqual([
      ['Download nahi ho paya: statement-march.csv', palette.errorRed],
    ]);
    expect(fake.logRecords).toContainEqual(record);
  });

  it('saves one of eight downloads the page starts by itself, until the player taps', async () => {
    const { features, fake } = createTestPage({ withWebView: true });
    for (let month = 1; month <= 8; month += 1) {
      features.handleDownloadStart({
        ...STATEMENT,
        url: `https://orbeloplay.com/user/statement.php?month=${month}`,
        hasUserGesture: false,
      });
    }
    await flush();
    expect(fake.enqueueDownload).toHaveBeenCalledTimes(1);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'Page ke aur downloads roke gaye: download ke liye link par tap karein',
      'Download ho raha hai: statement-march.csv',
    ]);
    expect(
      fake.logRecords.filter((r) =>
        r.line.startsWith('Download refused, the page started it without a tap'),
      ),
    ).toHaveLength(7);
    expect(fake.logRecords).toContainEqual({
      line: 'Download refused, the page started it without a tap: https://orbeloplay.com/user/statement.php?month=8',
      level: 'warn',
    });
    features.notePlayerTap();
    features.handleDownloadStart({ ...STATEMENT, hasUserGesture: false });
    expect(fake.enqueueDownload).toHaveBeenCalledTimes(2);
  });

  it('names the file as the phone saved it, not as the app asked', async () => {
    const { features, fake, controller } = createTestPage({ withWebView: true });
    fake.enqueueDownload.mockResolvedValueOnce({
      type: DOWNLOAD_OUTCOME.queued,
      savedAs: 'statement-march (1).csv',
    });
    fake.saveDownload.mockResolvedValueOnce({
      type: DOWNLOAD_OUTCOME.saved,
      savedAs: 'receipt-4200 (2).txt',
    });
    features.handleDownloadStart(STATEMENT);
    features.handleDownloadStart(blobRequest());
    await controller.callHandler(
      HANDLER.pageFile,
      tokenOf(controller.evaluated.at(-1)),
      0,
      1,
      'aGk=',
    );
    await flush();
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'Download ho raha hai: statement-march (1).csv',
      'Download ho raha hai: receipt-4200 (2).txt',
    ]);
  });

  it('saves a data: link as it is, up to the limit, and refuses one over it', async () => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart({
      ...blobRequest('data:text/plain;base64,aGk='),
      suggestedName: 'hi.txt',
    });
    // 13 981 016 base64 characters hold 10 485 762 bytes, less the padding.
    const atLimit = `data:application/pdf;base64,${'A'.repeat(13_981_014)}==`;
    const overLimit = `data:application/pdf;base64,${'A'.repeat(13_981_015)}=`;
    features.handleDownloadStart({ ...blobRequest(atLimit), suggestedName: 'limit.pdf' });
    features.handleDownloadStart({ ...blobRequest(overLimit), suggestedName: 'big.pdf' });
    await flush();
    expect(fake.saved.map((file) => [file.fileName, file.mimeType, file.base64.length])).toEqual([
      ['hi.txt', 'text/plain', 4],
      ['limit.pdf', 'application/pdf', 13_981_016],
    ]);
    expect(fake.saved[0]?.base64).toBe('aGk=');
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'File bahut badi hai (10 MB se zyada): big.pdf',
      'Download ho raha hai: hi.txt',
      'Download ho raha hai: limit.pdf',
    ]);
    expect(fake.logRecords).toContainEqual({
      line: 'Download refused, 10485761 bytes is over the limit: data: link',
      level: 'warn',
    });
  });

  it('reads a blob: link in the page, part by part, and saves it once whole', async () => {
    const { fake, send } = startBlobRead();
    await send(1, 2, 'bG8=');
    expect(fake.saved).toEqual([]);
    await send(0, 2, 'aGVs');
    await flush();
    expect(fake.saved).toEqual([
      { fileName: 'receipt-4200.txt', mimeType: 'text/plain', base64: 'aGVsbG8=' },
    ]);
    // A late or replayed part of a finished read changes nothing.
    await send(0, 2, 'aGVs');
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
      {
        line: 'Download refused, 20000000 bytes is over the limit: receipt-4200.txt',
        level: 'warn',
      },
    ],
    [
      'the page could not read it',
      [-1, 0, 'Failed to fetch'],
      'Download nahi ho paya: receipt-4200.txt',
      { line: 'Error saving download receipt-4200.txt: Error: Failed to fetch', level: 'error' },
    ],
  ])('answers when %s', async (_, args, text, record) => {
    const { fake, send } = startBlobRead();
    await send(...args);
    await flush();
    expect(fake.saved).toEqual([]);
    expect(fake.snackBars.map((bar) => [bar.text, bar.durationMs, bar.backgroundColor])).toEqual([
      [text, 3000, palette.errorRed],
    ]);
    expect(fake.logRecords).toContainEqual(record);
  });

  it.each<[string, JsonValue[][]]>([
    ['a part of no whole index', [[0.5, 2, 'aGk=']]],
    ['a part of a negative index', [[-3, 1, 'aGk=']]],
    ['a part of index -4', [[-4, 1, 'aGk=']]],
    [
      'a negative part after the first of two',
      [
        [0, 2, 'aGVs'],
        [-3, 2, 'bG8='],
      ],
    ],
    ['a part past the count', [[2, 2, 'aGk=']]],
    ['a count of none', [[0, 0, 'aGk=']]],
    ['a count that is not a number', [[0, '2', 'aGk=']]],
    ['a count of no whole number', [[0, 1.5, 'aGk=']]],
    ['a count past what 10 MB takes', [[0, 286, 'aGk=']]],
    ['a count of a billion', [[0, 1e9, 'aGk=']]],
    [
      'a count that changes between parts',
      [
        [0, 3, 'aGVs'],
        [1, 2, 'bG8='],
      ],
    ],
    [
      'the same part twice',
      [
        [0, 3, 'aGVs'],
        [0, 3, 'aGVs'],
      ],
    ],
    ['a part longer than a chunk', [[0, 1, 'A'.repeat(48 * 1024 + 4)]]],
    ['a part that is not base64', [[0, 1, 'a$b=']]],
    ['a part with three padding characters', [[0, 1, 'aG===']]],
  ])('refuses %s as malformed, and saves nothing', async (_, parts) => {
    const { fake, send } = startBlobRead();
    for (const part of parts) await send(...part);
    await flush();
    expect(fake.saveDownload).not.toHaveBeenCalled();
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'Download nahi ho paya: receipt-4200.txt',
    ]);
    expect(fake.logRecords).toContainEqual({
      line: 'Error saving download receipt-4200.txt: Error: the page handed over malformed parts',
      level: 'error',
    });
  });

  it('takes as many parts as a file of 10 MB needs, each a whole chunk', async () => {
    // 10 MiB is 13 981 016 base64 characters: 285 parts of 48 KiB characters.
    const { fake, send } = startBlobRead();
    const chunk = 'A'.repeat(48 * 1024);
    for (let index = 0; index < 285; index += 1) await send(index, 285, chunk);
    await flush();
    expect(fake.saved.map((file) => file.base64.length)).toEqual([285 * 48 * 1024]);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'Download ho raha hai: receipt-4200.txt',
    ]);
  });

  it('stops waiting for the page once the file is whole: no later failure', async () => {
    const { fake, send } = startBlobRead();
    await send(0, 1, 'aGk=');
    await flush();
    // Only the double-tap window is still running.
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(30_000);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'Download ho raha hai: receipt-4200.txt',
    ]);
    expect(fake.logRecords.filter((record) => record.level === 'error')).toEqual([]);
  });

  it('says so when a blob read whole cannot be saved', async () => {
    const { fake, send } = startBlobRead();
    fake.saveDownload.mockResolvedValueOnce({
      type: DOWNLOAD_OUTCOME.failed,
      message: 'Error: No external storage',
    });
    await send(0, 1, 'aGk=');
    await flush();
    expect(fake.snackBars.map((bar) => [bar.text, bar.backgroundColor])).toEqual([
      ['Download nahi ho paya: receipt-4200.txt', palette.errorRed],
    ]);
    expect(fake.logRecords).toContainEqual({
      line: 'Error saving download receipt-4200.txt: Error: No external storage',
      level: 'error',
    });
  });

  it('gives up on a page that never hands the blob over', () => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart(blobRequest());
    jest.advanceTimersByTime(29_999);
    expect(fake.snackBars).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fake.snackBars).toEqual([
      {
        text: 'Download nahi ho paya: receipt-4200.txt',
        durationMs: 3000,
        backgroundColor: palette.errorRed,
      },
    ]);
    expect(fake.logRecords).toContainEqual({
      line: `Error saving download blob:https://orbeloplay.com/5d1c: Error: the page did not hand the file over`,
      level: 'error',
    });
  });

  it.each([
    [
      'there is no web view to read the blob in',
      () => {
        const { features, fake } = createTestPage();
        features.handleDownloadStart(blobRequest());
        return fake;
      },
      'Error: no web view',
    ],
    [
      'the read cannot be run in the page',
      () => {
        const { features, fake, controller } = createTestPage({ withWebView: true });
        controller.evaluateJavascript.mockRejectedValueOnce(new Error('no document'));
        features.handleDownloadStart(blobRequest());
        return fake;
      },
      'Error: no document',
    ],
  ])('says so once when %s', async (_, start, error) => {
    const fake = start();
    await flush();
    jest.advanceTimersByTime(30_000);
    expect(fake.snackBars.map((bar) => bar.text)).toEqual([
      'Download nahi ho paya: receipt-4200.txt',
    ]);
    expect(fake.logRecords).toContainEqual({
      line: `Error saving download blob:https://orbeloplay.com/5d1c: ${error}`,
      level: 'error',
    });
  });

  it('waits on past a part whose text is not a text', async () => {
    const { fake, send } = startBlobRead();
    await send(0, 1, 5);
    await send(0, 1, 'aGk=');
    await flush();
    expect(fake.saved.map((file) => file.base64)).toEqual(['aGk=']);
  });

  it.each([
    ['plain http', 'http://orbeloplay.com/files/rules.pdf'],
    ['a scheme in capitals', 'HTTPS://orbeloplay.com/files/rules.pdf'],
  ])('queues a web address of %s', async (_, url) => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart({ ...STATEMENT, url, contentDisposition: '' });
    await flush();
    expect(fake.enqueued.map((download) => [download.url, download.fileName])).toEqual([
      [url, 'rules.pdf'],
    ]);
  });

  it('says so when a data: link is malformed', async () => {
    const { features, fake } = createTestPage({ withWebView: true });
    features.handleDownloadStart({
      ...blobRequest('data:text/plain;base64,abc'),
      suggestedName: 'x.txt',
    });
    await flush();
    expect(fake.snackBars.map((bar) => bar.text)).toEqual(['Download nahi ho paya: x.txt']);
    expect(fake.logRecords).toContainEqual({
      line: 'Error saving download data: link: Error: malformed data: link',
      level: 'error',
    });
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
