/*
 * Checks the escaping by running its output in a real JavaScript engine rather than comparing
 * escaped text. Fixed cases come first, then generated ones, then the whole AndroidApp script in a
 * context that already holds an older object.
 */
import vm from 'node:vm';

import * as fc from 'fast-check';

import { androidAppScript } from './androidApp';
import { escapeForSingleQuotedScript } from './scriptLiteral';

/** Evaluates the escaped text as a single-quoted literal in a fresh JavaScript context. */
function evaluateLiteral(text: string): unknown {
  return vm.runInNewContext(`'${escapeForSingleQuotedScript(text)}'`);
}

/**
 * The one intended loss: "a\r\nb" comes back as "a b", with a single space.
 */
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
    // Listed by hand because random strings would seldom contain these characters, let alone next
    // to each other.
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

  it('the AndroidApp script answers the id it was built with and replaces the old object', () => {
    const context = vm.createContext({
      window: { AndroidApp: { getFcmToken: () => 'old', extra: 1 } },
    });
    // The id holds one quote, one backslash and a CR LF pair, so it needs both escaping and
    // line-break handling.
    vm.runInContext(androidAppScript("id'with\\odd\r\nchars"), context);
    const app = vm.runInContext('window.AndroidApp', context) as Record<string, unknown>;
    // The old object's extra key is gone, which shows that the script assigns a new object instead
    // of patching the existing one.
    expect(Object.keys(app)).toEqual(['getFcmToken']);
    expect(vm.runInContext('window.AndroidApp.getFcmToken()', context)).toBe("id'with\\odd chars");
  });
});
