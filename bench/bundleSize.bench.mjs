// Size of the exported Android (Hermes) bundle and of the fonts the export ships, against two
// blank Expo SDK 57 apps exported by the same Expo CLI in the same run: one with `expo` and
// `react-native` only, and one that imports the same runtime libraries as the app.
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createBlankExpoApp, exportExpo, ROOT } from './blankExpoApp.mjs';

const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

/** Exports one project for Android; the Hermes bundle's bytes and the font assets' count and bytes. */
function exportAndroid(projectDir, outDir) {
  exportExpo(projectDir, 'android', outDir);
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const { bundle, assets } = metadata.fileMetadata.android;
  const fonts = assets.filter((asset) => FONT_EXTENSIONS.has(asset.ext));
  return {
    bundle: statSync(join(outDir, bundle)).size,
    fontFiles: fonts.length,
    fontBytes: fonts.reduce((sum, font) => sum + statSync(join(outDir, font.path)).size, 0),
  };
}

/** A blank app that imports `libraries` by their index, as a blank app would, and renders nothing. */
function blankApp(name, libraries) {
  return createBlankExpoApp({
    name,
    libraries,
    platforms: ['android'],
    entry: [
      "import { registerRootComponent } from 'expo';",
      ...libraries.map((lib) => `import '${lib}';`),
      'registerRootComponent(() => null);',
      '',
    ].join('\n'),
  });
}

// The runtime libraries the app imports.
const SAME_LIBRARIES = [
  '@expo/vector-icons',
  'expo-navigation-bar',
  'expo-status-bar',
  'expo-system-ui',
  'react-native-onesignal',
  'react-native-paper',
  'react-native-safe-area-context',
  'react-native-webview',
];

const out = mkdtempSync(join(tmpdir(), 'bundle-size-'));
const truly = blankApp('blank-expo', []);
const same = blankApp('blank-expo-libraries', SAME_LIBRARIES);
try {
  const trulyBlank = exportAndroid(truly.dir, join(out, 'truly'));
  const sameLibraries = exportAndroid(same.dir, join(out, 'same'));
  const app = exportAndroid(ROOT, join(out, 'app'));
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
  truly.remove();
  same.remove();
}
