import { cssColor, palette } from '../../palette';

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

/** The sweep gradient's colour at `t` turns (0..1), as a style colour. */
export function sweepColourAt(t: number): string {
  const [from, to, local] =
    t <= 0.5 ? [START, HALF_TURN, t / 0.5] : [HALF_TURN, FULL_TURN, (t - 0.5) / 0.5];
  const rgb = mixRgb(from.rgb, to.rgb, local);
  return cssColor((0xff000000 | rgb) >>> 0, mix(from.alpha, to.alpha, local));
}

export interface RingSegment {
  /** SVG path of the segment's arc along the ring's centre line. */
  d: string;
  colour: string;
}

// Segments overlap by this fraction of a turn so no hairline seams show between them.
const SEAM_OVERLAP = 0.002;

/**
 * A conic gradient ring as `count` short arcs, each in the gradient's colour at its middle: SVG has
 * no sweep gradient of its own.
 */
export function sweepRingSegments(size: number, width: number, count: number): RingSegment[] {
  const centre = size / 2;
  const radius = (size - width) / 2;
  const point = (turn: number): string => {
    const angle = turn * 2 * Math.PI;
    return `${(centre + radius * Math.cos(angle)).toFixed(3)} ${(centre + radius * Math.sin(angle)).toFixed(3)}`;
  };
  return Array.from({ length: count }, (_, i) => {
    const start = i / count;
    const end = Math.min((i + 1) / count + SEAM_OVERLAP, 1);
    return {
      d: `M ${point(start)} A ${radius} ${radius} 0 0 1 ${point(end)}`,
      colour: sweepColourAt((i + 0.5) / count),
    };
  });
}
