import { loadsDocument, varyingByDestination } from './documentRequest.cjs';

describe('loadsDocument', () => {
  it.each([
    ['a navigation of the page', 'document', true],
    ['a navigation of a frame', 'iframe', true],
    ['a frameset frame', 'frame', true],
    ['no header at all', undefined, true],
    ["a page's fetch or XHR", 'empty', false],
    ['a script', 'script', false],
    ['a worker', 'worker', false],
    ['an embed', 'embed', false],
  ])('%s (%s): %s', (_, destination, hooked) => {
    const headers = destination === undefined ? {} : { 'sec-fetch-dest': destination };
    expect(loadsDocument(headers)).toBe(hooked);
  });
});

describe('varyingByDestination', () => {
  it.each([
    [undefined, 'Sec-Fetch-Dest'],
    ['', 'Sec-Fetch-Dest'],
    ['Accept-Encoding', 'Accept-Encoding, Sec-Fetch-Dest'],
    [['Accept-Encoding', 'Cookie'], 'Accept-Encoding, Cookie, Sec-Fetch-Dest'],
    ['sec-fetch-dest', 'sec-fetch-dest'],
    ['*', '*'],
  ])('%j gives %j', (vary, result) => {
    expect(varyingByDestination(vary)).toBe(result);
  });
});
