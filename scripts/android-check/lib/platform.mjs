// Builds the class path the Android sources compile against: a stub jar of the platform's public API
// written from the API listing in Debian's Android 14 beta 1 framework sources, with the few newer
// members of the hand list, and our stubs of the androidx and other small libraries the sources use.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { cachedEntry, contentKey } from './contentCache.mjs';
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
  const key = contentKey(
    [listFile, writer, ...code, apiListing, tools.compilerJar].map((file) => ({ file })),
  );
  return cachedEntry({
    cacheDir,
    name: 'android-platform',
    ext: '.jar',
    key,
    build: async (work) => {
      const out = join(work, 'android-platform.jar');
      const lines = mergeDeclarations(listingDeclarations(listing), toPatchLines(entries));
      writeFileSync(join(work, 'declarations.tsv'), lines.join('\n') + '\n');
      // The ASM inside the Kotlin compiler writes the class files.
      await runOrThrow(tools.javac, ['-nowarn', '-d', work, '-cp', tools.compilerJar, writer]);
      await runOrThrow(tools.java, [
        ...['-cp', `${work}:${tools.compilerJar}`, 'ListingJar'],
        ...[join(work, 'declarations.tsv'), out],
      ]);
    },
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
  const entry = name ?? 'library-stubs';
  // A stub's path is part of what it is (its package); the folder it sits in is not.
  const key = contentKey([
    ...sources.flatMap((file) => [relative(join(here, 'stubs'), file), { file }]),
    ...platformJar.split(':').map((file) => ({ file })),
  ]);
  return cachedEntry({
    cacheDir,
    name: entry,
    ext: '.jar',
    key,
    build: async (work) => {
      const classes = join(work, 'classes');
      await runOrThrow(tools.javac, [
        '-nowarn',
        '-encoding',
        'UTF-8',
        '-d',
        classes,
        '-cp',
        platformJar,
        argFile(join(work, 'stubs.args'), sources),
      ]);
      await runOrThrow(tools.jar, [
        '--create',
        '--file',
        join(work, `${entry}.jar`),
        '-C',
        classes,
        '.',
      ]);
    },
  });
}
