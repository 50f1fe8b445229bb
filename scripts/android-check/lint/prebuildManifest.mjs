// The app's manifest as `expo prebuild` writes it, from a copy of the tracked files (the working
// tree is never touched): what our config plugins put there is checked like our own manifests.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The files git tracks or would (ignored ones left out), relative to `root`. */
export function trackedFiles(root) {
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  // A clone may hold node_modules as a link, which git lists as a file; the copy links its own.
  return listed.stdout
    .split('\0')
    .filter((f) => f !== '' && f !== 'node_modules' && existsSync(join(root, f)));
}

/** Prebuilds into `work/prebuild`; answers the manifest's path and text and the application id. */
export async function prebuildManifest(root, work) {
  const copy = join(work, 'prebuild');
  mkdirSync(copy, { recursive: true });
  for (const file of trackedFiles(root)) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const output = await new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        require.resolve('expo/bin/cli', { paths: [root] }),
        'prebuild',
        '--platform',
        'android',
        '--no-install',
      ],
      { cwd: copy, env: { ...process.env, CI: '1' } },
    );
    let text = '';
    child.stdout.on('data', (d) => (text += d));
    child.stderr.on('data', (d) => (text += d));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(text) : reject(new Error(`expo prebuild failed:\n${text}`)),
    );
  });
  const path = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
  if (!existsSync(path)) throw new Error(`expo prebuild wrote no manifest:\n${output}`);
  const gradle = readFileSync(join(copy, 'android', 'app', 'build.gradle'), 'utf8');
  const applicationId = /applicationId ['"]([\w.]+)['"]/.exec(gradle)?.[1];
  if (!applicationId) throw new Error('the prebuild app/build.gradle names no applicationId');
  return {
    path,
    text: readFileSync(path, 'utf8'),
    applicationId,
    remove: () => rmSync(copy, { recursive: true, force: true }),
  };
}
