// The Android export against a truly blank Expo SDK 57 app (`expo` and `react-native` only,
// rendering nothing), both exported by the same Expo CLI in the same run: the whole export (every
// file `expo export` writes: the Hermes bundle, assets, metadata) and the Hermes bundle alone.
// Sizes are byte counts of exports of the same source, so every run of one tree gives the same
// figures: each is exported `RUNS` times and the spread shows it.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createBlankExpoApp, exportExpo, ROOT } from './blankExpoApp.mjs';
import { printTable, spreadText } from './figures.mjs';

const RUNS = 2;

function bytesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce((sum, entry) => {
    const path = join(dir, entry.name);
    return sum + (entry.isDirectory() ? bytesUnder(path) : statSync(path).size);
  }, 0);
}

/** Exports one project for Android: the whole export's bytes, the Hermes bundle's, the asset files. */
function exportAndroid(projectDir, outDir) {
  exportExpo(projectDir, 'android', outDir);
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = metadata.fileMetadata.android;
  return {
    whole: bytesUnder(outDir),
    bundle: statSync(join(outDir, bundle)).size,
    assets: assets.map((asset) => `${asset.path} (${asset.ext})`),
  };
}

const out = mkdtempSync(join(tmpdir(), 'export-size-'));
const blank = createBlankExpoApp({
  name: 'blank-expo',
  platforms: ['android'],
  entry: "import { registerRootComponent } from 'expo';\nregisterRootComponent(() => null);\n",
});
try {
  const runs = { app: [], blank: [] };
  for (let run = 0; run < RUNS; run += 1) {
    runs.blank.push(exportAndroid(blank.dir, join(out, `blank-${run}`)));
    runs.app.push(exportAndroid(ROOT, join(out, `app-${run}`)));
  }
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const sizes = (list, key) =>
    spreadText(
      list.map((r) => r[key]),
      kib,
    );
  const ratios = (key) => runs.app.map((app, i) => app[key] / runs.blank[i][key]);
  console.log(`${RUNS} exports of each, min / median / max`);
  const goals = [
    ['whole Android export', 'whole', 1.5],
    ['Hermes bundle', 'bundle', 1.2],
  ];
  printTable(
    goals.map(([figure, key, goal]) => ({
      figure,
      app: sizes(runs.app, key),
      baseline: `blank Expo SDK 57 app: ${sizes(runs.blank, key)}`,
      values: ratios(key),
      goal: `≤ ${goal}×`,
      meets: (x) => x <= goal,
    })),
  );
  console.log(`app assets: ${runs.app[0].assets.join(', ') || 'none'}`);
  console.log(`blank app assets: ${runs.blank[0].assets.join(', ') || 'none'}`);
} finally {
  rmSync(out, { recursive: true, force: true });
  blank.remove();
}
