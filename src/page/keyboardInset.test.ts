import { keyboardInsetOf, MIN_WEB_VIEW_HEIGHT } from './keyboardInset';

describe('keyboardInsetOf', () => {
  it.each([
    ['keyboard down', 0, 700, 0],
    ['keyboard up', 291, 700, 291],
    ['fractional height from the dp conversion', 290.6, 700, 291],
    ['before the first layout', 291, 0, 291],
    [
      'a keyboard taller than the page leaves the web view its minimum',
      650,
      700,
      700 - MIN_WEB_VIEW_HEIGHT,
    ],
    ['a page smaller than the minimum gives no room at all', 300, 100, 0],
    ['a negative report', -48, 700, 0],
    ['not a number', Number.NaN, 700, 0],
    ['infinite', Number.POSITIVE_INFINITY, 700, 0],
  ])('%s', (_, keyboard, page, inset) => {
    expect(keyboardInsetOf(keyboard, page)).toBe(inset);
  });
});
