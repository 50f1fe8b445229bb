// The check's cache: each entry is named by a hash of what it is made from (file contents and
// labels, never paths), built in a temporary folder beside it and renamed into place. Clones that
// share a cache, and runs at the same time, each see a whole entry or none: the first rename wins,
// a later one finds the entry there and drops its own copy.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/** A short hash of texts and of the contents of files (`{ file }`), in order. */
export function contentKey(parts) {
  const h = createHash('sha256');
  for (const part of parts) {
    const bytes = typeof part === 'string' ? Buffer.from(part) : readFileSync(part.file);
    // Length first, so no two sequences of parts hash alike.
    h.update(`${bytes.length}:`).update(bytes);
  }
  return h.digest('hex').slice(0, 16);
}

/**
 * `cacheDir/<name>-<key><ext>`, made by `build(tempDir)` when absent: build writes `tempDir/<name><ext>`
 * (a file or a folder) and may leave anything else in tempDir, which goes.
 */
export async function cachedEntry({ cacheDir, name, ext = '', key, build }) {
  const entry = join(cacheDir, `${name}-${key}${ext}`);
  if (existsSync(entry)) return entry;
  mkdirSync(cacheDir, { recursive: true });
  const temp = mkdtempSync(join(cacheDir, `.building-${name}-`));
  try {
    await build(temp);
    const made = join(temp, `${name}${ext}`);
    if (!existsSync(made)) throw new Error(`the cache entry ${name}${ext} was not made`);
    try {
      renameSync(made, entry);
    } catch (error) {
      // Another run renamed its copy first (a folder cannot be replaced): that one is as good.
      if (!existsSync(entry)) throw error;
    }
    return entry;
  } finally {
    rmSync(temp, { recursive: true, force: true });
  }
}
