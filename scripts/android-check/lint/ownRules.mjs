// The lint of our own rules over Kotlin, Java and manifests, as `path:line:col: error: [rule] …`
// lines. A finding on a line with an allow comment (on it or the line above) is silenced:
//   // android-check allow <rule>: <why this line is right>
//   <!-- android-check allow <rule>: <why> -->
// An allow comment without a reason, or naming no rule we have, is itself an error.
import { CODE_RULES, lintCode } from './codeRules.mjs';
import { MANIFEST_RULES, captureAuthorities, lintManifest } from './manifestRules.mjs';
import { callsIn, columnOf, lineOf, stringConstants } from './syntaxTrees.mjs';

const ALLOW = /android-check allow ([\w-]*)(?::\s*(.*?))?\s*(?:-->|\*\/)?\s*$/;
const RULE_IDS = new Set(
  [...CODE_RULES, ...MANIFEST_RULES, captureAuthorityRule()].map((r) => r.id),
);

export function captureAuthorityRule() {
  return {
    id: 'capture-authority-drift',
    message:
      'the capture authority in the Kotlin is not the one the manifest gives the capture provider: FileProvider.getUriForFile throws IllegalArgumentException, and the app closes when the player picks the camera (every Android version)',
  };
}

/** The allow comments of a text by line: `{ rule, reason }`; malformed ones as findings. */
export function allowComments(text) {
  const allows = new Map();
  const problems = [];
  text.split('\n').forEach((line, i) => {
    const m = ALLOW.exec(line);
    if (!m) return;
    const [, rule, reason] = m;
    if (!RULE_IDS.has(rule))
      problems.push({ line: i + 1, message: `allow comment names no rule of ours: "${rule}"` });
    else if (!reason?.trim())
      problems.push({ line: i + 1, message: `allow comment for ${rule} gives no reason` });
    else allows.set(i + 1, rule);
  });
  return { allows, problems };
}

const allowed = (allows, rule, line) => allows.get(line) === rule || allows.get(line - 1) === rule;

/**
 * `files`: `{ path, text, lines? }` of Kotlin or Java, `lines` the only lines that count (the patch's);
 * `manifests`: `{ path, text }`; `captureAuthority`: `{ applicationId, manifest: { path, text } }` of the
 * prebuild, or null. `display` turns a path into the name printed.
 */
export function lintOwnRules({ parse, files, manifests, capture, display }) {
  const out = [];
  const report = (path, line, column, message) =>
    out.push(`${display(path)}:${line}:${column}: error: ${message}`);
  const constantsOf = new Map();
  for (const f of files) {
    const language = f.path.endsWith('.java') ? 'java' : 'kotlin';
    const tree = parse(f.text, language);
    const counts = (line) => !f.lines || f.lines.has(line);
    const { allows, problems } = allowComments(f.text);
    for (const p of problems) if (counts(p.line)) report(f.path, p.line, 1, p.message);
    for (const { rule, node } of lintCode(tree, language)) {
      const line = lineOf(node);
      if (counts(line) && !allowed(allows, rule.id, line)) {
        report(f.path, line, columnOf(node), `[${rule.id}] ${rule.message}`);
      }
    }
    if (capture && language === 'kotlin') constantsOf.set(f, { tree, allows });
  }
  for (const m of manifests) {
    const { allows, problems } = allowComments(m.text);
    for (const p of problems) report(m.path, p.line, 1, p.message);
    const { found, errors } = lintManifest(m.text);
    for (const e of errors) report(m.path, 1, 1, `the manifest does not parse: ${e}`);
    for (const { rule, line, column } of found) {
      if (!allowed(allows, rule.id, line))
        report(m.path, line, column, `[${rule.id}] ${rule.message}`);
    }
  }
  if (capture) {
    const authorities = captureAuthorities(capture.manifest.text);
    const rule = captureAuthorityRule();
    for (const [f, { tree, allows }] of constantsOf) {
      const constants = stringConstants(tree.rootNode, 'kotlin');
      for (const call of callsIn(tree.rootNode, 'kotlin')) {
        if (call.name !== 'getUriForFile' || call.args.length !== 3) continue;
        // `packageName + SUFFIX` or a literal: the text after the package name.
        const parts = call.args[1].split('+').map((p) => p.trim());
        const suffixName = parts[parts.length - 1];
        const suffix = constants.get(suffixName);
        const text = suffix ? suffix.text : suffixName.replace(/^"|"$/g, '');
        const authority = parts.length > 1 ? `${capture.applicationId}${text}` : text;
        if (authorities.includes(authority)) continue;
        const node = suffix ? suffix.node : call.argNodes[1];
        if (allowed(allows, rule.id, lineOf(node))) continue;
        report(
          f.path,
          lineOf(node),
          columnOf(node),
          `[${rule.id}] ${rule.message} (Kotlin: ${authority}; ${display(capture.manifest.path)}: ${authorities.join(', ') || 'no capture provider'})`,
        );
      }
    }
  }
  return out;
}
