import { ruleCases } from '../../test-support/ruleCases';
import { isPageFileSizeAllowed, pageFileBytes } from './pageFiles';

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
