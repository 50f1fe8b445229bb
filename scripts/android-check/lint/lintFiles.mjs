// `node lintFiles.mjs` with `{ files, manifests, capture }` as JSON on stdin (texts by path): the
// lint's lines as JSON on stdout. The check's own tests drive the lint through it.
import { readFileSync } from 'node:fs';
import { lintOwnRules } from './ownRules.mjs';
import { loadParsers } from './syntaxTrees.mjs';

const input = JSON.parse(readFileSync(0, 'utf8'));
for (const f of input.files) if (f.lines) f.lines = new Set(f.lines);
const parse = await loadParsers();
process.stdout.write(JSON.stringify(lintOwnRules({ parse, ...input, display: (p) => p })));
