// Size of the exported Android (Hermes) bundle and of the fonts the export ships, against two
// blank Expo SDK 57 apps exported by the same Expo CLI in the same run: one with `expo` and
// `react-native` only, and one that imports the same runtime libraries as the app.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

/** Exports one project for Android; the Hermes bundle's bytes and the font assets' count and bytes. */
function exportAndroid(projectDir, outDir) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  if (run.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${run.stderr}`);
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = metadata.fileMetadata.android;
  const fonts = assets.filter((asset) => FONT_EXTENSIONS.has(asset.ext));
  return {
    bundle: statSync(join(outDir, bundle)).size,
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((sum, font) => sum + statSync(join(outDir, font.path)).size, 0),
  };
}

/** A throwaway Expo app on our node_modules whose entry imports `libraries` and renders nothing. */
function blankApp(name, libraries) {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-native', ...libraries].map((lib) => [lib, pkg.dependencies[lib]]),
  );
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', main: 'index.js', dependencies }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, platforms: ['android'] } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      ...libraries.map((lib) => `import '${lib}';`),
      'registerRootComponent(() => null);',
      '',
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// The runtime libraries the app imports, each by its index as a blank app would.
const SAME_LIBRARIES = [
  '@expo/vector-icons',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-system-ui',
  'react-native-onesignal',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-svg',
  'react-native-webview',
];

const out = mkdtempSync(join(tmpdir(), 'bundle-size-'));
const truly = blankApp('blank-expo', []);
const same = blankApp('blank-expo-libraries', SAME_LIBRARIES);
try {
  const trulyBlank = exportAndroid(truly, join(out, 'truly'));
  const sameLibraries = exportAndroid(same, join(out, 'same'));
  const app = exportAndroid(root, join(out, 'app'));
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  const row = (name, r) =>
    `| ${name} | ${kib(r.bundle)} | ${(app.bundle / r.bundle).toFixed(3)} | ${r.fontFiles} | ${kib(r.fontBytes)} |`;
  console.log('| Android export | Hermes bundle | app / this | font files | font bytes |');
  console.log('|---|---|---|---|---|');
  console.log(row('blank Expo SDK 57 app (expo + react-native only)', trulyBlank));
  console.log(row('blank app importing the same libraries', sameLibraries));
  console.log(row('Orbelo Games', app));
  console.log(
    `goal: app at most 1.4 × the truly blank app; now ${(app.bundle / trulyBlank.bundle).toFixed(3)}`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(truly, { recursive: true, force: true });
  rmSync(same, { recursive: true, force: true });
}
