// The download rules the phone's module applies too, each run from its table in rules/vectors/.
import { ruleCases } from '../../../test-support/ruleCases';
import { mimeTypeOf, safeFileName } from '../../core/downloadNames';
import { isPageFileSizeAllowed, pageFileBytes } from '../../core/pageFiles';

describe('the safe file name, as the phone applies it too', () => {
  const cases = ruleCases<string, string | null>('download-file-name');

  it.each(cases)('$name', (c) => {
    expect(safeFileName(c.in) ?? null).toBe(c.out);
  });

  // The phone's module applies the rule again to the name it is handed: it must not change it.
  it.each(cases.filter((c) => c.out !== null))('$name: the safe name is its own safe name', (c) => {
    expect(safeFileName(c.out ?? '')).toBe(c.out);
  });
});

describe('the download type, as the phone applies it too', () => {
  it.each(ruleCases<string, string>('download-mime-type'))('$name', (c) => {
    expect(mimeTypeOf(c.in)).toBe(c.out);
  });
});

interface Base64Text {
  length: number;
  padding: number;
}

describe('the page-file size, as the phone applies it too', () => {
  it.each(ruleCases<Base64Text, { bytes: number; allowed: boolean }>('page-file-size'))(
    '$name',
    (c) => {
      const text = 'A'.repeat(c.in.length - c.in.padding) + '='.repeat(c.in.padding);
      const bytes = pageFileBytes(text);
      expect({ bytes, allowed: isPageFileSizeAllowed(bytes) }).toEqual(c.out);
    },
  );
});
