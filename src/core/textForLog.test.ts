import * as fc from 'fast-check';

import { errorForLog, logSafeText, MAX_LOGGED_LENGTH, textForLog } from './textForLog';

// Everything a log viewer may take for the end of a line, or that a terminal may act on.
const LINE_BREAKING = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;

describe('log text sanitiser', () => {
  it('turns any string into one bounded line', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), (text) => {
        const safe = logSafeText(text);
        expect(safe).not.toMatch(LINE_BREAKING);
        expect(safe.length).toBeLessThanOrEqual(MAX_LOGGED_LENGTH + 1);
        expect(`startUpiIntent received: ${safe}`.split(/\r\n|\r|\n/)).toHaveLength(1);
      }),
      { numRuns: 3000 },
    );
  });

  it('leaves ordinary text as it is', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^[ -~₹अ-ह]{0,200}$/), (text) => {
        expect(logSafeText(text)).toBe(text);
      }),
    );
  });

  it.each([
    [
      'a forged line',
      'upi://pay\r\nNative UPI result received: SUCCESS',
      'upi://pay\\r\\nNative UPI result received: SUCCESS',
    ],
    ['a tab and a NUL', 'a\tb\u0000c', 'a\\tb\\x00c'],
    ['escape sequences', '\u001b[2J\u009b', '\\x1b[2J\\x9b'],
    ['Unicode separators', 'a\u2028b\u2029c\u0085', 'a\\u2028b\\u2029c\\x85'],
  ])('escapes %s', (_name, text, logged) => {
    expect(logSafeText(text)).toBe(logged);
  });

  it('caps a flood, without splitting a character', () => {
    expect(logSafeText('x'.repeat(10_000))).toBe(`${'x'.repeat(MAX_LOGGED_LENGTH)}…`);
    const emoji = `${'x'.repeat(MAX_LOGGED_LENGTH - 1)}😀`;
    expect(logSafeText(emoji)).toBe(`${'x'.repeat(MAX_LOGGED_LENGTH - 1)}…`);
  });

  it('quotes names and survives errors without a text form', () => {
    expect(textForLog('a\nb')).toBe('"a\\nb"');
    expect(errorForLog(new Error('gone\r\nFAKE'))).toBe('Error: gone\\r\\nFAKE');
    expect(errorForLog(Object.create(null))).toBe('(error without a text form)');
  });
});
