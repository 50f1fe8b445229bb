import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureFlowEditor, planWiki, type WikiEnvironment } from './provisioning';

const debianRoot: WikiEnvironment = {
  php: undefined,
  hasWikiFiles: false,
  isRoot: true,
  isDebian: true,
};

describe('planWiki', () => {
  it.each<[string, Partial<WikiEnvironment>, ReturnType<typeof planWiki>]>([
    [
      'php and the wiki there: ready, whoever runs',
      { php: '/usr/bin/php', hasWikiFiles: true, isRoot: false },
      { type: 'ready', php: '/usr/bin/php' },
    ],
    ['root on Debian installs both', {}, { type: 'install', packages: ['php-cli', 'dokuwiki'] }],
    [
      'root on Debian with php alone still installs the wiki',
      { php: '/usr/bin/php' },
      { type: 'install', packages: ['php-cli', 'dokuwiki'] },
    ],
    [
      'root on Debian with the wiki but no php installs php',
      { hasWikiFiles: true },
      { type: 'install', packages: ['php-cli', 'dokuwiki'] },
    ],
  ])('%s', (_name, overrides, expected) => {
    expect(planWiki({ ...debianRoot, ...overrides })).toEqual(expected);
  });

  it.each<[string, Partial<WikiEnvironment>, string]>([
    ['not root on Debian', { isRoot: false }, 'run `sudo apt-get install php-cli dokuwiki`'],
    [
      'root elsewhere',
      { isDebian: false },
      'run them on Debian, where `apt-get install php-cli dokuwiki` gives both',
    ],
    [
      'neither root nor Debian',
      { isRoot: false, isDebian: false, php: '/usr/local/bin/php' },
      'run them on Debian',
    ],
  ])('%s: fails naming what to install, never skips', (_name, overrides, fix) => {
    const plan = planWiki({ ...debianRoot, ...overrides });
    expect(plan).toEqual({ type: 'missing', problem: expect.stringContaining(fix) });
    expect(plan.type === 'missing' && plan.problem).toContain('/usr/share/dokuwiki');
  });
});

describe('ensureFlowEditor', () => {
  const saved = { ...process.env };
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'flow-editor-install-'));
  });
  afterEach(() => {
    process.env = saved;
    rmSync(folder, { recursive: true, force: true });
  });

  it('without the registry fails naming what it needs, and leaves no half-made install', () => {
    // A registry that refuses, and an empty npm cache that can't stand in for it.
    process.env = {
      ...saved,
      npm_config_registry: 'http://127.0.0.1:9/',
      npm_config_cache: path.join(folder, 'npm-cache'),
      npm_config_fetch_retries: '0',
    };
    const into = path.join(folder, 'cache', 'node-red');
    expect(() => ensureFlowEditor(into)).toThrow(
      /could not install node-red 4\.1\.18 for the flow editor journeys .*they need the npm registry once/,
    );
    expect(existsSync(into)).toBe(false);
    expect(readdirSync(path.dirname(into))).toEqual([]);
  }, 60_000);
});
