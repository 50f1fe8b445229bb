import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import { fakeOutsideAppsModule } from '../../../test-support/fakeOutsideAppsModule';
import { createNativeDownloads } from './nativeDownloads';
import type { DownloadOutcome } from './port';

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

const QUEUED = {
  url: 'https://orbeloplay.com/user/statement.php',
  fileName: 'statement.csv',
  mimeType: 'text/csv',
  userAgent: 'Mozilla/5.0',
};
const FILE = { fileName: 'receipt.txt', mimeType: 'text/plain', base64: 'aGk=' };

describe('the downloads of the native module', () => {
  it('hands each call its arguments as the module takes them', async () => {
    const native = fakeOutsideAppsModule();
    const downloads = createNativeDownloads(() => native);
    await downloads.enqueue(QUEUED);
    await downloads.save(FILE);
    expect(native.enqueueDownload).toHaveBeenCalledWith(
      QUEUED.url,
      QUEUED.fileName,
      QUEUED.mimeType,
      QUEUED.userAgent,
    );
    expect(native.saveDownload).toHaveBeenCalledWith(FILE.fileName, FILE.mimeType, FILE.base64);
  });

  const answers: [string, () => Promise<unknown>, DownloadOutcome, DownloadOutcome][] = [
    [
      'the name it saved under',
      async () => 'statement (1).csv',
      { type: 'queued', savedAs: 'statement (1).csv' },
      { type: 'saved', savedAs: 'statement (1).csv' },
    ],
    [
      'no name',
      async () => '',
      { type: 'failed', message: 'the module named no saved file' },
      { type: 'failed', message: 'the module named no saved file' },
    ],
    [
      'something that is not a name',
      async () => null,
      { type: 'failed', message: 'the module named no saved file' },
      { type: 'failed', message: 'the module named no saved file' },
    ],
    [
      'a refusal',
      async () => Promise.reject(coded('REFUSED', 'The file is larger than 10485760 bytes')),
      { type: 'refused', reason: 'The file is larger than 10485760 bytes' },
      { type: 'refused', reason: 'The file is larger than 10485760 bytes' },
    ],
    [
      'another coded failure',
      async () => Promise.reject(coded('LAUNCH_FAILED', 'Downloads refused the file')),
      { type: 'failed', message: 'Error: Downloads refused the file' },
      { type: 'failed', message: 'Error: Downloads refused the file' },
    ],
    [
      'a failure without a code',
      async () => Promise.reject(new Error('DownloadManager disabled')),
      { type: 'failed', message: 'Error: DownloadManager disabled' },
      { type: 'failed', message: 'Error: DownloadManager disabled' },
    ],
  ];

  it.each(answers)('reads %s as one outcome', async (_, answer, queued, saved) => {
    const native = fakeOutsideAppsModule({
      enqueueDownload: jest.fn(answer),
      saveDownload: jest.fn(answer),
    } as Partial<OutsideAppsNativeModule>);
    const downloads = createNativeDownloads(() => native);
    await expect(downloads.enqueue(QUEUED)).resolves.toEqual(queued);
    await expect(downloads.save(FILE)).resolves.toEqual(saved);
  });
});
