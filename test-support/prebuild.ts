// Runs `expo prebuild --platform android --no-install` on a copy of the tracked files, so tests can read
// what a build would be made from without touching the working tree. One run per set of settings
// for the whole Jest run: the outputs live in the folder Jest's global setup names in
// PREBUILD_CACHE_DIR, shared by every worker, and the first worker to ask for a set makes it while
// the others wait.

import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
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
const ownCopies: string[] = [];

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

const DONE_MARK = '.prebuilt';
const LOCK_WAIT_MS = 200;
const LOCK_TIMEOUT_MS = 180_000;

function outputAt(root: string): PrebuildOutput {
  const android = path.join(root, 'android');
  return {
    root,
    read: (relativePath) => readFileSync(path.join(android, relativePath), 'utf8'),
    exists: (relativePath) => existsSync(path.join(android, relativePath)),
    list: (relativeDir) => readdirSync(path.join(android, relativeDir)),
  };
}

function runPrebuild(root: string, env: Record<string, string>): void {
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
    throw new Error(`expo prebuild failed:\n${result.stdout}\n${result.stderr}`);
  }
}

const sleep = (ms: number) => Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);

/** The shared output for `key`, made here unless another worker has made it or is making it. */
function sharedPrebuild(cacheDir: string, key: string, env: Record<string, string>): string {
  const root = path.join(cacheDir, createHash('sha256').update(key).digest('hex').slice(0, 16));
  const lock = `${root}.lock`;
  const started = Date.now();
  for (;;) {
    if (existsSync(path.join(root, DONE_MARK))) return root;
    try {
      mkdirSync(lock);
      break;
    } catch {
      if (Date.now() - started > LOCK_TIMEOUT_MS) throw new Error(`prebuild lock held: ${lock}`);
      sleep(LOCK_WAIT_MS);
    }
  }
  try {
    if (existsSync(path.join(root, DONE_MARK))) return root;
    rmSync(root, { recursive: true, force: true });
    mkdirSync(root);
    try {
      runPrebuild(root, env);
    } catch (error) {
      rmSync(root, { recursive: true, force: true });
      throw error;
    }
    writeFileSync(path.join(root, DONE_MARK), key);
    return root;
  } finally {
    rmSync(lock, { recursive: true, force: true });
  }
}

/** Prebuilds once per distinct `env` (merged over this process's environment). */
export function prebuildAndroid(env: Record<string, string> = {}): PrebuildOutput {
  const key = JSON.stringify(Object.entries(env).sort());
  const cached = runs.get(key);
  if (cached) return cached;

  const cacheDir = process.env.PREBUILD_CACHE_DIR;
  let output: PrebuildOutput;
  if (cacheDir !== undefined && cacheDir !== '') {
    output = outputAt(sharedPrebuild(cacheDir, key, env));
  } else {
    // Run outside Jest's global setup: a copy of this process's own, removed by removePrebuilds.
    const root = mkdtempSync(path.join(os.tmpdir(), 'prebuild-'));
    try {
      runPrebuild(root, env);
    } catch (error) {
      rmSync(root, { recursive: true, force: true });
      throw error;
    }
    output = outputAt(root);
    ownCopies.push(root);
  }
  runs.set(key, output);
  return output;
}

/** Removes the copies this process made for itself; the shared ones go with the Jest run. */
export function removePrebuilds(): void {
  for (const root of ownCopies.splice(0)) rmSync(root, { recursive: true, force: true });
  runs.clear();
}
