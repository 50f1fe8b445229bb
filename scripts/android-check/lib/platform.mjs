// Builds the class path the Android sources compile against: Debian's API 23 stub jar with the newer
// members of the hand list added (each checked against the framework's API listing), and our stubs of
// the androidx and other small libraries the sources use.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { argFile, runOrThrow } from './run.mjs';
import { findFiles } from './files.mjs';
import {
  checkAgainstListing,
  indexApiListing,
  onTrust,
  parseNewerMembers,
  toPatchLines,
} from './newer-members.mjs';

function hashOf(paths) {
  const h = createHash('sha256');
  for (const p of paths) h.update(p).update(readFileSync(p));
  return h.digest('hex').slice(0, 16);
}

/** Reuses `out` when its inputs are unchanged; otherwise rebuilds it with `build`. */
async function cached(out, inputs, build) {
  const stamp = `${out}.inputs`;
  const key = hashOf(inputs);
  if (existsSync(out) && existsSync(stamp) && readFileSync(stamp, 'utf8') === key) return out;
  rmSync(out, { recursive: true, force: true });
  await build();
  writeFileSync(stamp, key);
  return out;
}

export async function androidPlatformJar({ here, cacheDir, baseJar, apiListing, tools }) {
  const listFile = join(here, 'platform', 'newer-members.txt');
  const entries = parseNewerMembers(readFileSync(listFile, 'utf8'));
  const problems = checkAgainstListing(entries, indexApiListing(readFileSync(apiListing, 'utf8')));
  if (problems.length) {
    throw new Error(
      `scripts/android-check/platform/newer-members.txt:\n  ${problems.join('\n  ')}`,
    );
  }
  for (const e of onTrust(entries)) {
    console.log(
      `android-check: API ${e.level} ${e.owner} ${e.member} is newer than the framework listing (on trust)`,
    );
  }
  const augment = join(here, 'platform', 'Augment.java');
  const out = join(cacheDir, 'android-platform.jar');
  return cached(out, [listFile, augment, baseJar, tools.compilerJar], async () => {
    const work = join(cacheDir, 'augment');
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    writeFileSync(join(work, 'members.tsv'), toPatchLines(entries).join('\n') + '\n');
    await runOrThrow(tools.javac, ['-nowarn', '-d', work, '-cp', tools.compilerJar, augment]);
    await runOrThrow(tools.java, [
      '-cp',
      `${work}:${tools.compilerJar}`,
      'Augment',
      baseJar,
      out,
      join(work, 'members.tsv'),
    ]);
    rmSync(work, { recursive: true, force: true });
  });
}

export async function librariesStubJar({ here, cacheDir, platformJar, tools }) {
  const sources = findFiles(join(here, 'stubs'), ['.java']);
  const out = join(cacheDir, 'library-stubs.jar');
  return cached(out, [...sources, platformJar], async () => {
    const classes = join(cacheDir, 'library-stubs');
    rmSync(classes, { recursive: true, force: true });
    await runOrThrow(tools.javac, [
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-d',
      classes,
      '-cp',
      platformJar,
      argFile(join(cacheDir, 'library-stubs.args'), sources),
    ]);
    await runOrThrow(tools.jar, ['--create', '--file', out, '-C', classes, '.']);
    rmSync(classes, { recursive: true, force: true });
  });
}
