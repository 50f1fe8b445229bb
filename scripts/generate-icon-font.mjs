// Cuts the three icons the app draws out of the Material Community Icons font, so the export ships a
// font of a few kilobytes instead of the whole 1.3 MB set. Writes assets/icons/app-icons.ttf and
// app-icons.json, the glyph map of the names kept.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(repoRoot, 'assets', 'icons');
const vendor = join(
  dirname(require.resolve('@expo/vector-icons/package.json')),
  'build',
  'vendor',
  'react-native-vector-icons',
);

/** The icons the app draws: the splash star, the offline badge and the retry button. */
export const ICON_NAMES = ['star-four-points', 'wifi-off', 'refresh'];

const fullMap = JSON.parse(
  readFileSync(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json'), 'utf8'),
);
const glyphMap = Object.fromEntries(ICON_NAMES.map((name) => [name, fullMap[name]]));
const text = ICON_NAMES.map((name) => String.fromCodePoint(fullMap[name])).join('');
const font = await subsetFont(
  readFileSync(join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf')),
  text,
  { targetFormat: 'truetype' },
);
writeFileSync(join(outDir, 'app-icons.ttf'), font);
writeFileSync(join(outDir, 'app-icons.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(`app-icons.ttf: ${font.length} bytes, ${ICON_NAMES.length} icons`);
