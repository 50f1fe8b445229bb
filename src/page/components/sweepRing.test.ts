import { sweepColourAt, sweepRingSegments } from './sweepRing';

describe('sweep gradient', () => {
  it.each([
    [0, 'rgba(245, 158, 11, 0)'],
    [0.25, 'rgba(245, 158, 11, 0.175)'],
    [0.5, 'rgba(245, 158, 11, 0.35)'],
    [1, '#fbbf24'],
  ])('at %p turns is %s', (t, colour) => {
    expect(sweepColourAt(t)).toBe(colour);
  });

  it('rings the circle clockwise from three o clock and closes it', () => {
    const segments = sweepRingSegments(68, 3.5, 4);
    expect(segments.map((s) => s.d.split(' A ')[0])).toEqual([
      'M 66.250 34.000',
      'M 34.000 66.250',
      'M 1.750 34.000',
      'M 34.000 1.750',
    ]);
    expect(segments[3]?.d.endsWith('66.250 34.000')).toBe(true);
  });
});
