// The real web apps the real-site journeys run: found, or installed on demand, never an install-time
// dependency of the app. Root on Debian installs the wiki with apt-get, as the Chromium lookup does;
// the flow editor comes from npm, pinned by the lockfile beside this file, into `.cache/`. When a
// machine can't install them, the journeys fail with the command to run; nothing is skipped.

import { spawnSync } from 'node:child_process';
import {
  accessSync,
  constants,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  renameSync,
  rmSync,
} from 'node:fs';
import path from 'node:path';

const REPO_ROOT = path.resolve(__dirname, '../..');

/** Where Debian's dokuwiki package puts the wiki and its default settings. */
export const WIKI_FILES = '/usr/share/dokuwiki';
export const WIKI_SETTINGS = '/etc/dokuwiki';

export const FLOW_EDITOR_VERSION = '4.1.18';
const FLOW_EDITOR_PACKAGE = path.join(__dirname, 'flowEditorPackage');
export const FLOW_EDITOR_DIR = path.join(
  REPO_ROOT,
  '.cache',
  'real-sites',
  `node-red-${FLOW_EDITOR_VERSION}`,
);

export type WikiPlan =
  | { type: 'ready'; php: string }
  | { type: 'install'; packages: string[] }
  | { type: 'missing'; problem: string };

export interface WikiEnvironment {
  /** `php` on the PATH, if any. */
  php: string | undefined;
  hasWikiFiles: boolean;
  isRoot: boolean;
  isDebian: boolean;
}

const WIKI_PACKAGES = ['php-cli', 'dokuwiki'];

export function planWiki({ php, hasWikiFiles, isRoot, isDebian }: WikiEnvironment): WikiPlan {
  if (php !== undefined && hasWikiFiles) return { type: 'ready', php };
  if (isRoot && isDebian) return { type: 'install', packages: WIKI_PACKAGES };
  const fix = isDebian
    ? `run \`sudo apt-get install ${WIKI_PACKAGES.join(' ')}\``
    : `run them on Debian, where \`apt-get install ${WIKI_PACKAGES.join(' ')}\` gives both`;
  return {
    type: 'missing',
    problem: `the wiki journeys need PHP's command line (php on the PATH) and Debian's dokuwiki package (${WIKI_FILES}): ${fix}`,
  };
}

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  return undefined;
}

function wikiEnvironment(): WikiEnvironment {
  return {
    php: onPath('php'),
    hasWikiFiles:
      existsSync(path.join(WIKI_FILES, 'doku.php')) &&
      existsSync(path.join(WIKI_SETTINGS, 'dokuwiki.php')),
    isRoot: process.getuid?.() === 0,
    isDebian: existsSync('/etc/debian_version'),
  };
}

function run(command: string, args: string[], options: { cwd?: string } = {}): void {
  const result = spawnSync(command, args, {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    ...options,
  });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
  }
}

/** The path of `php`, once the wiki's files are there; throws with the fix otherwise. */
export function ensureWiki(): string {
  const first = planWiki(wikiEnvironment());
  if (first.type === 'ready') return first.php;
  if (first.type === 'missing') throw new Error(first.problem);
  console.log(
    `tests: installing ${first.packages.join(' and ')} with apt-get for the wiki journeys`,
  );
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', '--no-install-recommends', ...first.packages]);
  const second = planWiki(wikiEnvironment());
  if (second.type !== 'ready') {
    throw new Error(second.type === 'missing' ? second.problem : 'apt-get left the wiki missing');
  }
  return second.php;
}

/** The flow editor's start script, installed into `into` (under `.cache/`) the first time. */
export function ensureFlowEditor(into: string = FLOW_EDITOR_DIR): string {
  const start = path.join(into, 'node_modules', 'node-red', 'red.js');
  if (existsSync(start)) return start;
  console.log(`tests: installing node-red ${FLOW_EDITOR_VERSION} with npm into ${into}`);
  const parent = path.dirname(into);
  mkdirSync(parent, { recursive: true });
  // Installed aside and moved in whole, so a run that stops half-way leaves nothing half-made.
  const aside = mkdtempSync(path.join(parent, 'installing-'));
  try {
    cpSync(FLOW_EDITOR_PACKAGE, aside, { recursive: true });
    try {
      run('npm', ['ci', '--omit=dev', '--ignore-scripts', '--no-audit', '--no-fund'], {
        cwd: aside,
      });
    } catch (error) {
      throw new Error(
        `could not install node-red ${FLOW_EDITOR_VERSION} for the flow editor journeys (${error instanceof Error ? error.message : String(error)}): ` +
          `they need the npm registry once; run \`npm ci --omit=dev --ignore-scripts\` in a copy of test-support/realSites/flowEditorPackage at ${into}`,
      );
    }
    try {
      renameSync(aside, into);
    } catch (error) {
      // Another run got there first; its copy is as good.
      if (!existsSync(start)) throw error;
    }
  } finally {
    rmSync(aside, { recursive: true, force: true });
  }
  return start;
}
