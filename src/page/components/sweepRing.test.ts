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

  it('lays the bars clockwise from three o clock along the ring, long enough to close it', () => {
    const segments = sweepRingSegments(68, 3.5, 4, 0x1e293b);
    const centres = segments.map((s) => [
      Number((s.left + s.width / 2).toFixed(2)),
      Number((s.top + s.height / 2).toFixed(2)),
      s.rotateDeg,
    ]);
    expect(centres).toEqual([
      [56.8, 56.8, 135],
      [11.2, 56.8, 225],
      [11.2, 11.2, 315],
      [56.8, 11.2, 405],
    ]);
    // Each bar is longer than the distance between neighbouring centres, so neighbours overlap.
    const [bar] = sweepRingSegments(68, 3.5, 60, 0x1e293b);
    expect(bar?.width).toBeGreaterThan(2 * 32.25 * Math.sin(Math.PI / 60));
  });

  it('paints the bars opaque: the gradient over the ring background', () => {
    const [first, , , last] = sweepRingSegments(68, 3.5, 4, 0x1e293b);
    // At 1/8 turn the amber is a quarter of the way to 0.35 opacity; at 7/8 it is mostly light amber.
    expect(first?.colour).toBe('#313337');
    expect(last?.colour).toMatch(/^#[0-9a-f]{6}$/);
  });
});
