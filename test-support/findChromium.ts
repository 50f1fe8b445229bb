// Which Chromium the browser tests drive: CHROMIUM_PATH when set, else `chromium` on the PATH.
// When neither is there, root on Debian installs Debian's package; anyone else gets the fix to run.

import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';

export type ChromiumLookup =
  { found: true; path: string } | { found: false; problem: string; canInstall: boolean };

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export interface LookupEnvironment {
  env: Record<string, string | undefined>;
  isRoot: boolean;
  isDebian: boolean;
  isExecutable(file: string): boolean;
}

export function lookUpChromium({
  env,
  isRoot,
  isDebian,
  isExecutable: canRun,
}: LookupEnvironment): ChromiumLookup {
  const configured = env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') {
    return canRun(configured)
      ? { found: true, path: configured }
      : {
          found: false,
          canInstall: false,
          problem: `CHROMIUM_PATH=${configured} is not an executable file; point it at a Chromium binary or unset it`,
        };
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, 'chromium');
    if (canRun(candidate)) return { found: true, path: candidate };
  }
  const fix = isDebian
    ? 'run `sudo apt-get install chromium`, or set CHROMIUM_PATH'
    : 'install Chromium and put `chromium` on the PATH, or set CHROMIUM_PATH';
  return {
    found: false,
    canInstall: isRoot && isDebian,
    problem: `no Chromium for the browser tests: ${fix}`,
  };
}

function installDebianChromium(): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update'], ['install', '-y', '--no-install-recommends', 'chromium']]) {
    const result = spawnSync('apt-get', args, { stdio: ['ignore', 'ignore', 'inherit'], env });
    if (result.status !== 0)
      throw new Error(`apt-get ${args.join(' ')} failed (exit ${result.status})`);
  }
}

/** Finds Chromium, installing Debian's package when that is possible; throws with the fix otherwise. */
export function ensureChromium(): string {
  const environment: LookupEnvironment = {
    env: process.env,
    isRoot: process.getuid?.() === 0,
    isDebian: existsSync('/etc/debian_version'),
    isExecutable,
  };
  const first = lookUpChromium(environment);
  if (first.found) return first.path;
  if (!first.canInstall) throw new Error(first.problem);
  console.log("tests: no Chromium found; installing Debian's chromium package with apt-get");
  installDebianChromium();
  const second = lookUpChromium(environment);
  if (!second.found) throw new Error(second.problem);
  return second.path;
}
