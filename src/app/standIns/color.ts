// Stands in for the `color` library (and the three it pulls in, about 26 KB) for the parts of Paper
// the app reaches, which only parse a theme colour, set its alpha, mix two and print the result:
// the same numbers and the same text as the library for those. Other readers get the library.

type Rgba = readonly [number, number, number, number];

const HEX = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i;
const SHORT_HEX = /^#([a-f0-9]{3,4})$/i;
const RGBA =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const NAMED: Record<string, Rgba> = {
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
  transparent: [0, 0, 0, 0],
};

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(low, value), high);
const toPlaces = (value: number, places: number) => Number(value.toFixed(places));

function parse(text: string): Rgba | undefined {
  let match = HEX.exec(text);
  if (match !== null) {
    const [, digits = '', alpha] = match;
    const channel = (i: number) => parseInt(digits.slice(i * 2, i * 2 + 2), 16);
    return [channel(0), channel(1), channel(2), alpha ? parseInt(alpha, 16) / 255 : 1];
  }
  match = SHORT_HEX.exec(text);
  if (match !== null) {
    const digits = match[1] ?? '';
    const channel = (i: number) => parseInt(`${digits[i]}${digits[i]}`, 16);
    const alpha = digits[3];
    return [channel(0), channel(1), channel(2), alpha ? parseInt(alpha + alpha, 16) / 255 : 1];
  }
  match = RGBA.exec(text);
  if (match !== null) {
    const [, r = '', g = '', b = '', alpha, percent] = match;
    const a = alpha === undefined ? 1 : parseFloat(alpha) * (percent ? 0.01 : 1);
    return [
      clamp(parseInt(r, 10), 0, 255),
      clamp(parseInt(g, 10), 0, 255),
      clamp(parseInt(b, 10), 0, 255),
      clamp(a, 0, 1),
    ];
  }
  return NAMED[text];
}

export interface Color {
  alpha(value: number): Color;
  rgb(): Color;
  mix(other: Color, weight?: number): Color;
  string(): string;
  hex(): string;
  readonly rgba: Rgba;
}

function colorOf(rgba: Rgba): Color {
  const [r, g, b, a] = rgba;
  const self: Color = {
    rgba,
    alpha: (value) => colorOf([r, g, b, clamp(value, 0, 1)]),
    rgb: () => self,
    // Sass's mix, as the library has it.
    mix(other, weight = 0.5) {
      const [r1, g1, b1, a1] = other.rgba;
      const w = 2 * weight - 1;
      const da = a1 - a;
      const w1 = ((w * da === -1 ? w : (w + da) / (1 + w * da)) + 1) / 2;
      const w2 = 1 - w1;
      return colorOf([
        w1 * r1 + w2 * r,
        w1 * g1 + w2 * g,
        w1 * b1 + w2 * b,
        a1 * weight + a * (1 - weight),
      ]);
    },
    string() {
      const [sr, sg, sb] = [r, g, b].map((c) => Math.round(toPlaces(c, 1)));
      return a === 1 ? `rgb(${sr}, ${sg}, ${sb})` : `rgba(${sr}, ${sg}, ${sb}, ${a})`;
    },
    hex: () =>
      `#${[r, g, b]
        .map((c) => Math.round(c).toString(16).toUpperCase().padStart(2, '0'))
        .join('')}`,
  };
  return self;
}

/** A colour from CSS text (hex, rgb(), rgba(), white, black, transparent) or another colour. */
export default function color(value: string | Color): Color {
  if (typeof value !== 'string') return value;
  const rgba = parse(value);
  if (rgba === undefined) throw new Error(`Unable to parse color from string: ${value}`);
  return colorOf(rgba);
}
