import vm from 'node:vm';

import * as fc from 'fast-check';

import { scriptLiteral } from './literal';

/** Evaluates the escaped text as a single-quoted literal in a fresh JavaScript context. */
function evaluateLiteral(text: string): unknown {
  return vm.runInNewContext(scriptLiteral(text));
}

const expected = (text: string) => text.replace(/\r/g, '').replace(/\n/g, ' ');

describe('script-literal escaping', () => {
  it.each([
    ["it's", "it's"],
    ['back\\slash', 'back\\slash'],
    ["\\'", "\\'"],
    ['a\r\nb', 'a b'],
    ['a\rb', 'ab'],
    ['a\nb\n', 'a b '],
    ['line\u2028sep\u2029para', 'line\u2028sep\u2029para'],
    ['🎮 खेल', '🎮 खेल'],
    ["'); alert(1); ('", "'); alert(1); ('"],
  ])('%j comes back as %j', (input, output) => {
    expect(evaluateLiteral(input)).toBe(output);
  });

  it('round-trips any text through a real JavaScript engine (CR dropped, LF as a space)', () => {
    const awkward = fc.constantFrom(
      "'",
      '\\',
      '\r',
      '\n',
      '\r\n',
      '\u2028',
      '\u2029',
      '"',
      '`',
      '${',
      '😀',
      '\u0000',
    );
    const text = fc
      .array(fc.oneof(awkward, fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' })), {
        maxLength: 12,
      })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(text, (input) => {
        expect(evaluateLiteral(input)).toBe(expected(input));
      }),
      { numRuns: 3000 },
    );
  });
});
