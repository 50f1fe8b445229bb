import { palette } from '../../../core/palette';
import { signedArgb } from './javaColor';

describe('Java colour ints', () => {
  it.each([
    [palette.accentAmber, -680437],
    [palette.surfaceSlate, -14800581],
    [0x00000000, 0],
  ])('ARGB %p is the Java int %p', (argb, int) => {
    expect(signedArgb(argb)).toBe(int);
    expect(signedArgb(argb) >>> 0).toBe(argb);
  });
});
