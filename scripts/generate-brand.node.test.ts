import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { NATIVE_COLOURS } from '../app.config';
import { cssColor, palette } from '../src/core/palette';

const root = path.join(__dirname, '..');
const brandDir = path.join(root, 'assets', 'brand');

interface BrandManifest {
  sources: Record<string, string>;
  outputs: Record<string, string>;
}

const manifest = JSON.parse(
  readFileSync(path.join(brandDir, 'brand.json'), 'utf8'),
) as BrandManifest;
const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');
const paletteHex = new Set(Object.values(palette).map((argb) => cssColor(argb).toUpperCase()));

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): [number, number] {
  const bytes = readFileSync(path.join(brandDir, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the brand images', () => {
  // When one of these fails, run `npm run generate:brand` and commit the result.
  it.each(['assets/brand/mark.svg', 'scripts/generate-brand.mjs'])(
    'were generated from the current %s',
    (source) => {
      const text = readFileSync(path.join(root, source), 'utf8').replace(/\r\n/g, '\n');
      expect(manifest.sources[source]).toBe(sha256(text));
    },
  );

  it('are the files the generator wrote', () => {
    const onDisk = Object.fromEntries(
      Object.keys(manifest.outputs).map((file) => [
        file,
        sha256(readFileSync(path.join(brandDir, file))),
      ]),
    );
    expect(onDisk).toEqual(manifest.outputs);
  });

  it.each([
    ['icon.png', 1024],
    ['adaptive-foreground.png', 1024],
    ['adaptive-monochrome.png', 1024],
    ['splash-icon.png', 1024],
    ['notification-icon.png', 96],
    ['favicon.png', 64],
  ])('%s is %i pixels square', (file, size) => {
    expect(pngSize(file)).toEqual([size, size]);
  });

  it('draw the mark only in palette colours', () => {
    const svg = readFileSync(path.join(brandDir, 'mark.svg'), 'utf8');
    const colours = [...svg.matchAll(/#[0-9A-Fa-f]{6}\b/g)].map(([hex]) => hex.toUpperCase());
    expect(colours.length).toBeGreaterThan(0);
    expect(colours.filter((hex) => !paletteHex.has(hex))).toEqual([]);
  });

  it("give the native config the palette's colours", () => {
    for (const [name, hex] of Object.entries(NATIVE_COLOURS)) {
      expect(hex).toBe(cssColor(palette[name as keyof typeof NATIVE_COLOURS]).toUpperCase());
    }
  });
});
