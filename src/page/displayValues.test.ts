/*
 * Pins how the page state's fields become the values the layers draw. Each table row overrides
 * some fields of a shared base state and lists just the outputs it cares about; the loop compares
 * those and ignores the rest. A separate test runs the whole percents from 1 to 99 through the
 * status text.
 */
import { displayValuesOf, type DisplayState, type DisplayValues } from './displayValues';

/**
 * A load half done, with no pull and no error, so a row's outcome can be traced to the fields it
 * overrides.
 */
const idle: DisplayState = {
  progress: 0.5,
  isLoading: true,
  hasError: false,
  pullDistance: 0,
  isPullRefreshing: false,
};

describe('displayValuesOf', () => {
  // The pull rows fit top = -42 + 0.65 × pull, capped at 28, and fill = pull / 75, held within
  // 0.1..1. A pull of 10 gives -35.5 and 0.1333; 150 would give 55.5, so 28 is expected.
  // Refreshing replaces the pull's position and fill, and an error hides everything.
  it.each<[string, Partial<DisplayState>, Partial<DisplayValues>]>([
    [
      'a short pull',
      { pullDistance: 10 },
      {
        indicatorShown: true,
        indicatorTop: -35.5,
        indicatorFill: 0.1333,
        indicatorBorderOpacity: 0.4,
      },
    ],
    [
      'the release distance',
      { pullDistance: 75 },
      { indicatorShown: true, indicatorTop: 6.75, indicatorFill: 1.0, indicatorBorderOpacity: 0.9 },
    ],
    [
      'just short of the release distance',
      { pullDistance: 74.9 },
      { indicatorFill: 0.9987, indicatorBorderOpacity: 0.4 },
    ],
    [
      'the longest pull',
      { pullDistance: 150 },
      { indicatorTop: 28, indicatorFill: 1.0, indicatorBorderOpacity: 0.9 },
    ],
    [
      'a tiny pull',
      { pullDistance: 0.5 },
      { indicatorShown: true, indicatorTop: -41.675, indicatorFill: 0.1 },
    ],
    ['no pull', { pullDistance: 0 }, { indicatorShown: false }],
    [
      'refreshing without a pull',
      { isPullRefreshing: true, pullDistance: 0 },
      {
        indicatorShown: true,
        indicatorTop: 18,
        indicatorFill: 'indeterminate',
        indicatorBorderOpacity: 0.9,
      },
    ],
    [
      'refreshing after a long pull',
      { isPullRefreshing: true, pullDistance: 150 },
      { indicatorTop: 18, indicatorFill: 'indeterminate' },
    ],
    [
      'an error, whatever else holds',
      { hasError: true, isLoading: true, isPullRefreshing: true, pullDistance: 90, progress: 0.3 },
      { overlayVisible: false, indicatorShown: false, barShown: false },
    ],
    [
      'no progress yet',
      { progress: 0 },
      { barShown: true, barFill: 'indeterminate', percent: 0, statusText: 'Please wait...' },
    ],
    [
      'the first percent',
      { progress: 0.01 },
      { barShown: true, barFill: 0.01, percent: 1, statusText: 'Loading... 1%' },
    ],
    [
      'almost there (truncated, not rounded)',
      { progress: 0.995 },
      { barShown: true, percent: 99, statusText: 'Loading... 99%' },
    ],
    [
      'complete',
      { progress: 1.0 },
      { barShown: false, percent: 100, statusText: 'Please wait...' },
    ],
    ['loading', { isLoading: true }, { overlayVisible: true }],
    ['ready', { isLoading: false }, { overlayVisible: false }],
  ])('%s', (_name, fields, expected) => {
    const values = displayValuesOf({ ...idle, ...fields });
    for (const [key, value] of Object.entries(expected)) {
      const actual = values[key as keyof DisplayValues];
      if (typeof value === 'number') {
        // A fill may also be 'indeterminate', so a wrong kind of value fails here with a plain
        // type mismatch.
        expect(typeof actual).toBe('number');
        // Four digits allow a difference below 0.00005, so 10 / 75 = 0.13333… matches the table's
        // 0.1333.
        expect(actual).toBeCloseTo(value, 4);
      } else {
        expect(actual).toEqual(value);
      }
    }
  });
});

it('every whole percent the web view reports shows as itself', () => {
  // Guards against floating-point loss: 0.29 * 100 is 28.999999999999996, which plain truncation
  // would show as 28%. 0 and 100 are left out because their text is 'Please wait...'.
  for (let reported = 1; reported <= 99; reported += 1) {
    expect(displayValuesOf({ ...idle, progress: reported / 100 }).statusText).toBe(
      `Loading... ${reported}%`,
    );
  }
});
