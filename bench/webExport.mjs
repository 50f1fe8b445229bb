// Whether preview/dist is older than what it is built from, so a bench never measures a stale app.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './blankExpoApp.mjs';

const INPUTS = [
  'src',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'babel.paper-mappings.js',
  'metro.config.js',
  'assets',
  'package.json',
  'package-lock.json',
  'patches',
];

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stats.mtimeMs,
  );
}

export function webExportIsStale(distDir) {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return INPUTS.some((input) => newestChange(join(ROOT, input)) > built);
}
