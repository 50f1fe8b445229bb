// Finds source files by extension under folders, in a stable order.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

export function findFiles(dir, extensions) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...findFiles(path, extensions));
    else if (extensions.some((ext) => entry.name.endsWith(ext))) out.push(path);
  }
  return out.sort();
}

/** `modules/<name>/android/src/<set>` of every local module that has one. */
export function moduleSourceSets(root, set) {
  const modules = join(root, 'modules');
  if (!existsSync(modules)) return [];
  return readdirSync(modules, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => join(modules, d.name, 'android', 'src', set))
    .filter((dir) => existsSync(dir));
}
