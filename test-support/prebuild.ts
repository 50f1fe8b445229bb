// Runs `expo prebuild --platform android --no-install` on a copy of the tracked files, so tests can read
// what a build would be made from without touching the working tree. One run per set of settings.

import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '..');

export interface PrebuildOutput {
  /** Root of the copy; `android/` is inside it. */
  root: string;
  /** Reads a file of the generated project, relative to `android/`. */
  read(relativePath: string): string;
  exists(relativePath: string): boolean;
  list(relativeDir: string): string[];
}

const runs = new Map<string, PrebuildOutput>();

function trackedFiles(): string[] {
  const result = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: REPO_ROOT,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`git ls-files failed: ${result.stderr}`);
  return result.stdout
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(REPO_ROOT, file)));
}

/** Prebuilds once per distinct `env` (merged over this process's environment). */
export function prebuildAndroid(env: Record<string, string> = {}): PrebuildOutput {
  const key = JSON.stringify(Object.entries(env).sort());
  const cached = runs.get(key);
  if (cached) return cached;

  const root = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
  for (const file of trackedFiles()) {
    cpSync(path.join(REPO_ROOT, file), path.join(root, file));
  }
  symlinkSync(path.join(REPO_ROOT, 'node_modules'), path.join(root, 'node_modules'));
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1', ...env }, timeout: 120_000 },
  );
  if (result.status !== 0) {
    rmSync(root, { recursive: true, force: true });
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
  const android = path.join(root, 'android');
  const output: PrebuildOutput = {
    root,
    read: (relativePath) => readFileSync(path.join(android, relativePath), 'utf8'),
    exists: (relativePath) => existsSync(path.join(android, relativePath)),
    list: (relativeDir) => readdirSync(path.join(android, relativeDir)),
  };
  runs.set(key, output);
  return output;
}

/** Removes every copy made in this process; call from `afterAll`. */
export function removePrebuilds(): void {
  for (const output of runs.values()) rmSync(output.root, { recursive: true, force: true });
  runs.clear();
}
