// Gathers what the lint of our own rules reads: our Kotlin and Java, the lines the patch adds, the
// modules' manifests and the app's prebuild manifest.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findFiles, moduleSourceSets } from '../lib/sourceFiles.mjs';
import { lintOwnRules } from './ownRules.mjs';
import { loadParsers } from './syntaxTrees.mjs';

/** `patchLines`: the patch's added lines by file; `prebuild`: prebuildManifest's answer. */
export async function runOwnRules({ root, patchLines, prebuild, display }) {
  const parse = await loadParsers();
  const mains = moduleSourceSets(root, 'main');
  const files = [
    ...mains.flatMap((d) => findFiles(d, ['.kt', '.java'])).map((path) => ({ path })),
    ...[...patchLines].map(([path, lines]) => ({ path, lines })),
  ].map((f) => ({ ...f, text: readFileSync(f.path, 'utf8') }));
  const manifests = [
    ...mains.map((d) => join(d, 'AndroidManifest.xml')).filter((p) => existsSync(p)),
    prebuild.path,
  ].map((path) => ({ path, text: readFileSync(path, 'utf8') }));
  return lintOwnRules({
    parse,
    files,
    manifests,
    capture: { applicationId: prebuild.applicationId, manifest: prebuild },
    display,
  });
}
