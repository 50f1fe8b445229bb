// Throwaway Expo SDK 57 apps on the project's node_modules, exported by the same Expo CLI as the
// app, for baselines that carry none of our code.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * An app whose package lists `expo`, `react`, `react-native` and `libraries` (at the app's
 * versions) and whose entry is `entry`, the source of index.js. Returns its folder and a remover.
 */
export function createBlankExpoApp({ name, libraries = [], platforms, entry }) {
  const dir = mkdtempSync(join(tmpdir(), `${name}-`));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const dependencies = Object.fromEntries(
    ['expo', 'react', 'react-native', ...libraries].map((lib) => [lib, pkg.dependencies[lib]]),
  );
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name, version: '1.0.0', main: 'index.js', dependencies }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name, slug: name, platforms } }));
  writeFileSync(join(dir, 'index.js'), entry);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** `expo export` of one platform into outDir; throws with the CLI's output when it fails. */
export function exportExpo(projectDir, platform, outDir) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (run.status !== 0) {
    throw new Error(`expo export failed in ${projectDir}:\n${run.stdout}\n${run.stderr}`);
  }
}
