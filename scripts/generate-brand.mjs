// Renders every raster of the app's brand from assets/brand/mark.svg: the launcher icon, the
// adaptive icon's foreground and monochrome layers, the native splash icon, the notification small
// icon and the preview's favicons. Writes them beside the SVG with brand.json, which records the
// hash of each source and each output (the staleness test compares those, so it does not depend on
// a renderer giving the same bytes on every machine). `--out DIR` writes elsewhere.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const brandDir = join(repoRoot, 'assets', 'brand');
const markFile = join(brandDir, 'mark.svg');
const scriptFile = fileURLToPath(import.meta.url);

const CANVAS = 1024;
const WHITE = '#FFFFFF';

// Adaptive icons are 108 dp with a 66 dp circle that no mask cuts into; the disc (r 392 plus half
// its 20 ring) is scaled to a 300 px radius, inside that circle's 313 px.
const ADAPTIVE_SCALE = 300 / 402;
// Android 12+ shows the splash icon on a 288 dp canvas and keeps a 192 dp circle of it; the
// app config sizes the image to that circle, so the disc fills the image with a small margin.
const SPLASH_SCALE = 500 / 402;
// Status bar icons are 24 dp with 2 dp of padding; the star's 316 px half-span fills the 20 dp.
const NOTIFICATION_SCALE = (512 * 20) / 24 / 316;

/** Each variant: the layers it draws, how they are scaled about the centre, and an optional single colour. */
const VARIANTS = [
  { file: 'icon.png', size: 1024, layers: ['background', 'disc', 'star', 'spark'], scale: 1 },
  {
    file: 'adaptive-foreground.png',
    size: 1024,
    layers: ['disc', 'star', 'spark'],
    scale: ADAPTIVE_SCALE,
  },
  {
    file: 'adaptive-monochrome.png',
    size: 1024,
    layers: ['star', 'spark'],
    scale: ADAPTIVE_SCALE,
    colour: WHITE,
  },
  { file: 'splash-icon.png', size: 1024, layers: ['disc', 'star', 'spark'], scale: SPLASH_SCALE },
  {
    file: 'notification-icon.png',
    size: 96,
    layers: ['star', 'spark'],
    scale: NOTIFICATION_SCALE,
    colour: WHITE,
  },
  { file: 'favicon.png', size: 64, layers: ['background', 'disc', 'star', 'spark'], scale: 1 },
];
// Sizes packed into favicon.ico, each as an embedded PNG.
const ICO_SIZES = [16, 32, 48];

/** The mark's layers by id: each is one self-closing element. */
function markLayers(svg) {
  const layers = new Map();
  for (const match of svg.matchAll(/<(rect|circle|path)\b[^>]*\/>/g)) {
    const id = /\bid="([^"]+)"/.exec(match[0])?.[1];
    if (id !== undefined) layers.set(id, match[0]);
  }
  return layers;
}

function recoloured(element, colour) {
  return element
    .replace(/\bfill="[^"]*"/, `fill="${colour}"`)
    .replace(/\s(stroke|stroke-width)="[^"]*"/g, '');
}

function variantSvg(layers, variant) {
  const body = variant.layers.map((id) => {
    const element = layers.get(id);
    if (element === undefined) throw new Error(`mark.svg has no layer with id "${id}"`);
    return variant.colour === undefined ? element : recoloured(element, variant.colour);
  });
  const c = CANVAS / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" viewBox="0 0 ${CANVAS} ${CANVAS}">` +
    `<g transform="translate(${c} ${c}) scale(${variant.scale}) translate(${-c} ${-c})">` +
    body.join('') +
    '</g></svg>'
  );
}

function render(svg, size) {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
}

/** An .ico whose entries are PNG images, as every current browser reads them. */
function icoOf(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...images.map(({ png }) => png)]);
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');
// Sources are hashed as text with LF line ends, so a checkout that converts them still matches.
const textSha256 = (file) => sha256(readFileSync(file, 'utf8').replace(/\r\n/g, '\n'));

function main() {
  const outIndex = process.argv.indexOf('--out');
  const outDir = outIndex === -1 ? brandDir : process.argv[outIndex + 1];
  if (outDir === undefined) throw new Error('--out needs a folder');
  mkdirSync(outDir, { recursive: true });

  const svg = readFileSync(markFile, 'utf8');
  const layers = markLayers(svg);
  const outputs = {};
  const write = (file, bytes) => {
    writeFileSync(join(outDir, file), bytes);
    outputs[file] = sha256(bytes);
  };
  for (const variant of VARIANTS)
    write(variant.file, render(variantSvg(layers, variant), variant.size));
  const full = VARIANTS[0];
  write(
    'favicon.ico',
    icoOf(ICO_SIZES.map((size) => ({ size, png: render(variantSvg(layers, full), size) }))),
  );

  const sources = {};
  for (const file of [markFile, scriptFile]) {
    sources[relative(repoRoot, file)] = textSha256(file);
  }
  const manifest = {
    note: 'Written by `npm run generate:brand`; do not edit.',
    sources,
    outputs,
  };
  writeFileSync(join(outDir, 'brand.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  const files = [...Object.keys(outputs), 'brand.json'];
  console.log(`generate:brand: wrote ${files.length} files to ${outDir}: ${files.join(', ')}`);
}

main();
