import { cssColor, palette } from '../../core/palette';

interface ColourStop {
  rgb: number;
  alpha: number;
}

// Three evenly spaced stops around the circle, clockwise from three o'clock.
const START: ColourStop = { rgb: palette.accentAmber, alpha: 0 };
const HALF_TURN: ColourStop = { rgb: palette.accentAmber, alpha: 0.35 };
const FULL_TURN: ColourStop = { rgb: palette.lightAmber, alpha: 1 };

function mix(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

function mixRgb(from: number, to: number, t: number): number {
  let rgb = 0;
  for (const shift of [16, 8, 0]) {
    const channel = Math.round(mix((from >>> shift) & 0xff, (to >>> shift) & 0xff, t));
    rgb |= channel << shift;
  }
  return rgb;
}

function sweepStopAt(t: number): ColourStop {
  const [from, to, local] =
    t <= 0.5 ? [START, HALF_TURN, t / 0.5] : [HALF_TURN, FULL_TURN, (t - 0.5) / 0.5];
  return { rgb: mixRgb(from.rgb, to.rgb, local), alpha: mix(from.alpha, to.alpha, local) };
}

/** The sweep gradient's colour at `t` turns (0..1), as a style colour. */
export function sweepColourAt(t: number): string {
  const { rgb, alpha } = sweepStopAt(t);
  return cssColor((0xff000000 | rgb) >>> 0, alpha);
}

export interface RingSegment {
  /** Box of the segment before its turn, in the ring's coordinates. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Turn about the box's centre that lays it along the ring. */
  rotateDeg: number;
  /** Opaque: the gradient's colour over the ring's background, so overlaps show no seams. */
  colour: string;
}

// Neighbouring segments overlap by this much along the ring, so no hairline shows between them.
const SEAM_OVERLAP = 1;

/**
 * A conic gradient ring as `count` short tangential bars on the ring's centre line, each in the
 * gradient's colour at its middle over `background` (RGB): plain views have no sweep gradient.
 */
export function sweepRingSegments(
  size: number,
  width: number,
  count: number,
  background: number,
): RingSegment[] {
  const centre = size / 2;
  const radius = (size - width) / 2;
  const length = 2 * radius * Math.sin(Math.PI / count) + SEAM_OVERLAP;
  return Array.from({ length: count }, (_, i) => {
    const turn = (i + 0.5) / count;
    const angle = turn * 2 * Math.PI;
    const { rgb, alpha } = sweepStopAt(turn);
    return {
      left: centre + radius * Math.cos(angle) - length / 2,
      top: centre + radius * Math.sin(angle) - width / 2,
      width: length,
      height: width,
      rotateDeg: turn * 360 + 90,
      colour: cssColor((0xff000000 | mixRgb(background, rgb, alpha)) >>> 0),
    };
  });
}
