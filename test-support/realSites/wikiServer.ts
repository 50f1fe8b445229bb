// Debian's DokuWiki served by `php -S` from a copy in a temporary folder, with its settings and
// pages there too, so a run never writes to /usr/share, /etc or /var/lib. One user who may edit.

import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { freePort, inTemporaryFolder, startLocalServer } from './localServer';
import { ensureWiki, WIKI_FILES, WIKI_SETTINGS } from './provisioning';

export const WIKI_USER = { name: 'tester', password: 'wiki-pass-1' };

const DATA_FOLDERS = [
  'pages',
  'attic',
  'meta',
  'media',
  'media_attic',
  'media_meta',
  'cache',
  'index',
  'locks',
  'tmp',
  'log',
];

export interface RunningWiki {
  origin: string;
  /** The saved text of a page, or undefined while it does not exist. */
  savedPage(id: string): string | undefined;
  output: () => string;
  stop(): Promise<void>;
}

const php = (code: string, phpPath: string) =>
  spawnSync(phpPath, ['-r', code], { encoding: 'utf8' }).stdout;

export async function startWiki(): Promise<RunningWiki> {
  const phpPath = ensureWiki();
  return inTemporaryFolder('real-wiki-', async (root) => {
    const files = path.join(root, 'wiki');
    const settings = path.join(root, 'conf');
    const data = path.join(root, 'data');
    // Followed links: the package keeps templates and plugins under /var/lib. Its test plugin is
    // readable by root only and not needed.
    cpSync(WIKI_FILES, files, {
      recursive: true,
      dereference: true,
      filter: (source) => !source.endsWith(`${path.sep}plugins${path.sep}testing`),
    });
    cpSync(WIKI_SETTINGS, settings, {
      recursive: true,
      dereference: true,
      filter: (source) => !/\/((acl|users)\.auth|local)\.php$/.test(source),
    });
    for (const folder of DATA_FOLDERS) mkdirSync(path.join(data, folder), { recursive: true });
    writeFileSync(
      path.join(files, 'inc', 'preload.php'),
      `<?php\ndefine('DOKU_MAIN_CONF', ${JSON.stringify(`${settings}/`)});\ndefine('DOKU_CONF', ${JSON.stringify(`${settings}/`)});\n`,
    );
    writeFileSync(
      path.join(settings, 'local.php'),
      [
        '<?php',
        "$conf['title'] = 'Real wiki';",
        `$conf['savedir'] = ${JSON.stringify(data)};`,
        "$conf['useacl'] = 1;",
        "$conf['authtype'] = 'authplain';",
        "$conf['superuser'] = '@admin';",
        '',
      ].join('\n'),
    );
    const hash = php(
      `echo password_hash(${JSON.stringify(WIKI_USER.password)}, PASSWORD_BCRYPT);`,
      phpPath,
    );
    writeFileSync(
      path.join(settings, 'users.auth.php'),
      `${WIKI_USER.name}:${hash}:Test User:tester@example.org:admin,user\n`,
    );
    writeFileSync(path.join(settings, 'acl.auth.php'), '*\t@ALL\t1\n*\t@user\t8\n');
    const port = await freePort();
    const server = await startLocalServer(
      'the wiki (php -S)',
      phpPath,
      ['-S', `127.0.0.1:${port}`, '-t', files],
      // One process, no workers: php's workers outlive a stopped server.
      { port, cwd: files },
    );
    return {
      origin: server.origin,
      output: server.output,
      savedPage(id) {
        try {
          return readFileSync(path.join(data, 'pages', ...id.split(':')) + '.txt', 'utf8');
        } catch {
          return undefined;
        }
      },
      stop: server.stop,
    };
  });
}
