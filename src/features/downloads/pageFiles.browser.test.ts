import { HANDLER, readPageFile } from '../../core/pageContract';
import { withFixturePages } from '../../../test-support/browserSession';
import { postedEnvelopes, pageWithScripts } from '../../../test-support/pageScriptFixture';

const fixtures = withFixturePages({
  check: (fixture) => expect(fixture?.pageErrors).toEqual([]),
});

/** Makes a blob of that many bytes in the page, revoked at once as pages do, and asks for it. */
async function readBlobOf(bytes: number) {
  const { page } = await fixtures.open(pageWithScripts(''));
  const url = await page.evaluate((size) => {
    const link = URL.createObjectURL(new Blob([new Uint8Array(size)]));
    URL.revokeObjectURL(link);
    return link;
  }, bytes);
  await page.evaluate(readPageFile('read-1', url));
  await page.waitForFunction(() => (window as unknown as { __posted: string[] }).__posted.length);
  return (await postedEnvelopes(page)).map((posted) => [posted.handler, ...posted.args]);
}

describe('the page files script', () => {
  // The first part says how many there are, in parts of 48 KiB base64 characters; -2 says too large.
  it.each([
    ['a small blob goes in one part', 3, [0, 1], 'AAAA'.length],
    ['a blob of exactly 10 MiB goes in 285 parts', 10 * 1024 * 1024, [0, 285], 48 * 1024],
    ['a blob one byte over 10 MiB is too large', 10 * 1024 * 1024 + 1, [-2, 0], '10485761'.length],
  ])('%s', async (_, bytes, [index, count], textLength) => {
    const [posted] = await readBlobOf(bytes);
    expect(posted?.slice(0, 4)).toEqual([HANDLER.pageFile, 'read-1', index, count]);
    expect(String(posted?.[4]).length).toBe(textLength);
  });

  it('says how large a blob over the limit is', async () => {
    const [posted] = await readBlobOf(10 * 1024 * 1024 + 1);
    expect(posted?.[4]).toBe('10485761');
  });
});
