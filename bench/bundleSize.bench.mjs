// Size of the exported Android (Hermes) bundle against a blank app with the same dependencies,
// both exported by the same Expo CLI in the same run.
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function exportAndroid(projectDir, outDir) {
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`expo export failed in ${projectDir}:\n${run.stderr}`);
  const bundles = join(outDir, '_expo', 'static', 'js', 'android');
  const file = readdirSync(bundles).find((name) => name.endsWith('.hbc') || name.endsWith('.js'));
  if (file === undefined) throw new Error(`no bundle in ${bundles}`);
  return statSync(join(bundles, file)).size;
}

function blankApp() {
  const dir = mkdtempSync(join(tmpdir(), 'blank-expo-'));
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank',
      version: '1.0.0',
      main: 'index.js',
      dependencies: pkg.dependencies,
    }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', platforms: ['android'] } }),
  );
  // The same libraries, imported the way the app imports them, and none of our code.
  const runtimeLibraries = [
    '@expo/vector-icons',
    'expo-constants',
    'expo-navigation-bar',
    'expo-status-bar',
    'expo-system-ui',
    'react-native-onesignal',
    'react-native-paper',
    'react-native-safe-area-context',
    'react-native-svg',
    'react-native-webview',
  ];
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      ...runtimeLibraries.map((name) => `import '${name}';`),
      'registerRootComponent(() => null);',
      '',
    ].join('\n'),
  );
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const out = mkdtempSync(join(tmpdir(), 'bundle-size-'));
const blank = blankApp();
try {
  const blankSize = exportAndroid(blank, join(out, 'blank'));
  const appSize = exportAndroid(root, join(out, 'app'));
  const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(`blank Expo SDK 57 app, same dependencies: ${kib(blankSize)}`);
  console.log(`Orbelo Games:                             ${kib(appSize)}`);
  console.log(`ratio app / blank: ${(appSize / blankSize).toFixed(3)} (goal at most 1.2)`);
} finally {
  rmSync(out, { recursive: true, force: true });
  rmSync(blank, { recursive: true, force: true });
}
