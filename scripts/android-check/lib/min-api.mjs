// The minimum-API check: our sources and the patch's lines are compiled a second time against the
// API 23 platform (below minSdk 24, so an error there that the full platform does not give names a
// member the oldest supported phone may lack). Members used behind a version guard are listed in
// platform/guarded-members.txt; a version constant is always fine (javac and kotlinc inline it).
import { resolve } from 'node:path';

/** New-file line numbers of every line a patch-package patch adds, by absolute path. */
export function patchAddedLines(patch, root) {
  const added = new Map();
  let lines = null;
  let at = 0;
  for (const text of patch.split('\n')) {
    const file = /^\+\+\+ b\/(.*)$/.exec(text);
    if (file) {
      lines = new Set();
      added.set(resolve(root, file[1]), lines);
      continue;
    }
    const hunk = /^@@ -\d+(?:,\d+)? \+(\d+)(?:,\d+)? @@/.exec(text);
    if (hunk) {
      at = Number(hunk[1]);
      continue;
    }
    if (!lines || text.startsWith('---') || text.startsWith('\\')) continue;
    if (text.startsWith('+')) lines.add(at++);
    else if (text.startsWith(' ')) at++;
  }
  return added;
}

/** `level path member reason…` lines; `#` starts a comment. */
export function parseGuardedMembers(text) {
  return text
    .split('\n')
    .map((line, i) => ({ line: i + 1, text: line.replace(/#.*$/, '').trim() }))
    .filter((l) => l.text)
    .map(({ line, text }) => {
      const m = /^(\d+)\s+(\S+)\s+(\w+)\s+(\S.*)$/.exec(text);
      if (!m) throw new Error(`guarded-members.txt line ${line}: want "level path member reason"`);
      return { line, level: Number(m[1]), path: m[2], member: m[3], reason: m[4] };
    });
}

const MIN_SDK = 24;
// How far above a call its version test may stand (an `if` or an early return of the function).
const GUARD_REACH = 15;

function hasGuardAbove(d, sourceLine) {
  for (let line = d.line; line > 0 && line > d.line - GUARD_REACH; line--) {
    if (/\bSDK_INT\b/.test(sourceLine(d.file, line))) return true;
  }
  return false;
}

const word = (name) => new RegExp(`(^|[^\\w])'?${name}'?([^\\w]|$)`);

/**
 * The API-23 errors that count: in a checked line, not also an error on the full platform, not a
 * version constant, not a listed member (one newer than minSdk only with an SDK_INT test above it). Returns them and the list entries nothing used.
 */
export function minApiErrors({
  diagnostics,
  fullPlatformKeys,
  isChecked,
  sourceLine,
  guarded,
  relPath,
}) {
  const used = new Set();
  const errors = diagnostics.filter((d) => {
    if (d.severity !== 'error' || !isChecked(d.file, d.line)) return false;
    if (fullPlatformKeys.has(`${d.file}:${d.line}`)) return false;
    const text = sourceLine(d.file, d.line);
    const constant = /VERSION_CODES\.(\w+)/g;
    for (const m of text.matchAll(constant)) if (word(m[1]).test(d.message)) return false;
    const entry = guarded.find(
      (g) =>
        relPath(d.file).endsWith(g.path) &&
        word(g.member).test(d.message) &&
        (g.level <= MIN_SDK || hasGuardAbove(d, sourceLine)),
    );
    if (entry) {
      used.add(entry);
      return false;
    }
    return true;
  });
  return { errors, unused: guarded.filter((g) => !used.has(g)) };
}
