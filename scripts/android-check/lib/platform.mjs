// Builds the class path the Android sources compile against: a stub jar of the platform's public API
// written from the API listing in Debian's Android 14 beta 1 framework sources, with the few newer
// members of the hand list, and our stubs of the androidx and other small libraries the sources use.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { argFile, runOrThrow } from './runTool.mjs';
import { findFiles } from './sourceFiles.mjs';
import { listingDeclarations } from './api-listing.mjs';
import {
  checkAgainstListing,
  indexApiListing,
  mergeDeclarations,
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

/** The platform's public API as a stub jar, with the hand-listed newer members merged in. */
export async function androidPlatformJar({ here, cacheDir, apiListing, tools }) {
  const listFile = join(here, 'platform', 'newer-members.txt');
  const entries = parseNewerMembers(readFileSync(listFile, 'utf8'));
  const listing = readFileSync(apiListing, 'utf8');
  const problems = checkAgainstListing(entries, indexApiListing(listing));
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
  const writer = join(here, 'platform', 'ListingJar.java');
  const code = ['api-listing.mjs', 'newer-members.mjs'].map((f) => join(here, 'lib', f));
  const out = join(cacheDir, 'android-platform.jar');
  return cached(out, [listFile, writer, ...code, apiListing, tools.compilerJar], async () => {
    const work = join(cacheDir, 'listing-jar');
    rmSync(work, { recursive: true, force: true });
    mkdirSync(work, { recursive: true });
    const lines = mergeDeclarations(listingDeclarations(listing), toPatchLines(entries));
    writeFileSync(join(work, 'declarations.tsv'), lines.join('\n') + '\n');
    // The ASM inside the Kotlin compiler writes the class files.
    await runOrThrow(tools.javac, ['-nowarn', '-d', work, '-cp', tools.compilerJar, writer]);
    await runOrThrow(tools.java, [
      ...['-cp', `${work}:${tools.compilerJar}`, 'ListingJar'],
      ...[join(work, 'declarations.tsv'), out],
    ]);
    rmSync(work, { recursive: true, force: true });
  });
}

/**
 * The jar of `stubs/`, or of the packages under it a module may see (`['androidx/core', …]`); each
 * set is cached under its own name.
 */
export async function librariesStubJar({ here, cacheDir, platformJar, tools, packages, name }) {
  const all = findFiles(join(here, 'stubs'), ['.java']);
  const sources = packages
    ? all.filter((f) => packages.some((p) => f.startsWith(join(here, 'stubs', p) + '/')))
    : all;
  const out = join(cacheDir, `${name ?? 'library-stubs'}.jar`);
  return cached(out, [...sources, ...platformJar.split(':')], async () => {
    const classes = join(cacheDir, name ?? 'library-stubs');
    rmSync(classes, { recursive: true, force: true });
    await runOrThrow(tools.javac, [
      '-nowarn',
      '-encoding',
      'UTF-8',
      '-d',
      classes,
      '-cp',
      platformJar,
      argFile(join(cacheDir, `${name ?? 'library-stubs'}.args`), sources),
    ]);
    await runOrThrow(tools.jar, ['--create', '--file', out, '-C', classes, '.']);
    rmSync(classes, { recursive: true, force: true });
  });
}
