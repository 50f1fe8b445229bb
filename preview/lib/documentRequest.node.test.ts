import { loadsDocument, loadsTopLevelPage, varyingByDestination } from './documentRequest.cjs';

describe('loadsDocument', () => {
  it.each([
    ['a navigation of the page', 'document', 'navigate', true],
    ['a navigation of a frame', 'iframe', 'navigate', true],
    ['a frameset frame', 'frame', 'navigate', true],
    ["a frame's navigation the service worker passed on", 'empty', 'navigate', true],
    ['no header at all', undefined, undefined, true],
    ["a page's fetch or XHR", 'empty', 'cors', false],
    ["a page's same-origin fetch", 'empty', 'same-origin', false],
    ['a script', 'script', 'no-cors', false],
    ['a worker', 'worker', 'same-origin', false],
    ['an embed', 'embed', 'no-cors', false],
  ])('%s (%s, %s): %s', (_, destination, mode, hooked) => {
    const headers: Record<string, string> = {};
    if (destination !== undefined) headers['sec-fetch-dest'] = destination;
    if (mode !== undefined) headers['sec-fetch-mode'] = mode;
    expect(loadsDocument(headers)).toBe(hooked);
  });
});

describe('loadsTopLevelPage', () => {
  it.each([
    ["the browser tab's own page", 'document', true],
    ['no header at all', undefined, true],
    ['a frame of the phone', 'iframe', false],
    ["a frame's navigation the service worker passed on", 'empty', false],
    ["a page's fetch", 'empty', false],
    ['a WebSocket', 'websocket', false],
  ])('%s (%s): %s', (_, destination, topLevel) => {
    const headers: Record<string, string> = {};
    if (destination !== undefined) headers['sec-fetch-dest'] = destination;
    expect(loadsTopLevelPage(headers)).toBe(topLevel);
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
