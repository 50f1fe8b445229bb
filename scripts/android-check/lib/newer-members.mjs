// The hand list of Android members newer than the framework's public API listing the stub jar is
// built from: parsing, checking each entry against the listing, and merging it into the jar's lines.
import { readListing } from './api-listing.mjs';
import { PRIMITIVES } from './descriptors.mjs';

const MODIFIERS = new Set([
  'public',
  'protected',
  'final',
  'abstract',
  'static',
  'default',
  'synchronized',
  'native',
  'transient',
  'volatile',
  'sealed',
]);
const ACC_PUBLIC = 0x1;
const ACC_STATIC = 0x8;
const ACC_FINAL = 0x10;
const ACC_ABSTRACT = 0x400;

/** Level whose members the listing has, possibly with placeholder values. */
const LISTED_DRAFT_LEVEL = 34;

/** `android.os.Build.VERSION_CODES` → `android/os/Build$VERSION_CODES`; bare names are java.lang. */
export function internalName(dotted) {
  if (!dotted.includes('.')) return `java/lang/${dotted}`;
  const parts = dotted.split('.');
  const first = parts.findIndex((p) => /^[A-Z]/.test(p));
  if (first <= 0) throw new Error(`not a class name: ${dotted}`);
  return `${parts.slice(0, first).join('/')}/${parts.slice(first).join('$')}`;
}

function descriptor(type, typeVars = {}) {
  let t = type.trim();
  let dims = '';
  while (t.endsWith('[]')) {
    dims += '[';
    t = t.slice(0, -2).trim();
  }
  if (t in PRIMITIVES) return dims + PRIMITIVES[t];
  if (t in typeVars) return dims + descriptor(typeVars[t]);
  if (t.includes('<')) throw new Error(`parameterised types are not supported here: ${type}`);
  return `${dims}L${internalName(t)};`;
}

function signatureType(type, typeVars) {
  const t = type.trim();
  if (t in typeVars) return `T${t};`;
  return descriptor(t);
}

/** Strips annotations, modifiers, trailing comments and `;`, so two spellings of a member compare. */
export function normalizeMember(text) {
  return text
    .replace(/\/\/.*$/, '')
    .replace(/@[\w.]+(\([^)]*\))?/g, '')
    .replace(/[;{]\s*$/, '')
    .trim()
    .split(/\s+/)
    .filter((w) => !MODIFIERS.has(w))
    .join(' ')
    .replace(/\s*([(),<>])\s*/g, '$1')
    .replace(/,/g, ', ')
    .replace(/>(?=\w)/g, '> ');
}

function parseMethod(member) {
  const m = /^(?:<(\w+) extends ([\w.]+)>\s+)?([\w.[\]]+)\s+(\w+)\((.*)\)$/.exec(member);
  if (!m) throw new Error(`cannot read method: ${member}`);
  const [, typeVar, bound, ret, name, paramText] = m;
  const params = paramText.trim() ? paramText.split(',').map((p) => p.trim()) : [];
  const typeVars = typeVar ? { [typeVar]: bound } : {};
  const desc = `(${params.map((p) => descriptor(p, typeVars)).join('')})${descriptor(ret, typeVars)}`;
  const signature = typeVar
    ? `<${typeVar}:${descriptor(bound)}>(${params.map((p) => signatureType(p, typeVars)).join('')})${signatureType(ret, typeVars)}`
    : null;
  return { name, desc, signature };
}

/** Reads the list; each entry keeps its line number for messages. */
export function parseNewerMembers(text) {
  const entries = [];
  text.split('\n').forEach((raw, i) => {
    const line = raw.trim();
    if (!line || line.startsWith('#')) return;
    const m = /^(\d+)\s+(field|method|ctor|class)\s+(\S+)\s+(.+)$/.exec(line);
    if (!m) throw new Error(`line ${i + 1}: cannot read "${line}"`);
    entries.push({
      line: i + 1,
      level: Number(m[1]),
      kind: m[2],
      owner: m[3],
      member: m[4].trim(),
    });
  });
  return entries;
}

/** Indexes the framework's API listing (`current.txt`) by fully qualified class name. */
export function indexApiListing(text) {
  const classes = new Map();
  for (const c of readListing(text)) {
    const members = c.members.map((m) => ({
      kind: m.kind,
      text: normalizeMember(m.text),
      isStatic: /\bstatic\b/.test(m.text),
    }));
    classes.set(`${c.pkg}.${c.name}`, { members });
  }
  return classes;
}

function sameName(a, b) {
  return a.replace(/ = .*$/, '') === b.replace(/ = .*$/, '');
}

function listed(entry, listing) {
  const cls = listing.get(entry.owner);
  if (!cls) return { cls: null, exact: false, byName: false };
  if (entry.kind === 'class') return { cls, exact: true, byName: true };
  const wanted = normalizeMember(entry.member);
  const kind = entry.kind === 'ctor' ? 'ctor' : entry.kind === 'field' ? 'field' : 'method';
  const isStatic = /\bstatic\b/.test(entry.member);
  const candidates = cls.members.filter((m) => m.kind === kind);
  return {
    cls,
    exact: candidates.some(
      (m) => m.text === wanted && (kind !== 'method' || m.isStatic === isStatic),
    ),
    byName: candidates.some((m) => sameName(m.text, wanted)),
  };
}

/**
 * Problems with the list, given the listing the stub jar is built from: an entry must add what the
 * listing lacks (a level-34 constant may only correct a placeholder value the listing still has),
 * and a member that changes a listed one must match it.
 */
export function checkAgainstListing(entries, listing) {
  const problems = [];
  const ownerKnown = (owner) =>
    listing.has(owner) || entries.some((x) => x.kind === 'class' && x.owner === owner);
  for (const e of entries) {
    const where = `line ${e.line} (${e.owner})`;
    const found = listed(e, listing);
    if (e.level < LISTED_DRAFT_LEVEL) {
      problems.push(
        `${where}: API ${e.level} is covered by the framework listing; remove the entry`,
      );
    } else if (e.level === LISTED_DRAFT_LEVEL) {
      if (e.kind !== 'field' || !found.byName || found.exact) {
        problems.push(
          `${where}: at API 34 only a placeholder constant of the listing may be corrected`,
        );
      }
    } else if (e.kind === 'class' ? found.cls : found.byName) {
      problems.push(
        `${where}: "${e.member}" is in the framework listing already; remove the entry`,
      );
    } else if (e.kind !== 'class' && !ownerKnown(e.owner)) {
      problems.push(`${where}: no such class in the framework listing or this list`);
    }
  }
  return problems;
}

/** Entries the listing cannot confirm, named in the check's output so they stay visible. */
export function onTrust(entries) {
  return entries.filter((e) => e.level > LISTED_DRAFT_LEVEL);
}

function fieldValue(member) {
  const m = /^([\w.[\]]+)\s+(\w+)\s*=\s*(.+)$/.exec(member);
  if (!m) throw new Error(`cannot read field: ${member}`);
  const [, type, name, value] = m;
  if (type === 'int') return { name, desc: 'I', kind: 'I', value: String(Number(value)) };
  if (type === 'String' && /^"[^"\\]*"$/.test(value)) {
    const text = Buffer.from(value.slice(1, -1), 'utf8').toString('base64');
    return { name, desc: descriptor(type), kind: 'S', value: text };
  }
  throw new Error(`only int and plain String constants are supported: ${member}`);
}

/** The entries as lines of the stub-jar writer (`signature` lines change a listed method's). */
export function toPatchLines(entries) {
  return entries.map((e) => {
    const owner = internalName(e.owner);
    switch (e.kind) {
      case 'class': {
        const abstract = /\babstract\b/.test(e.member) ? ACC_ABSTRACT : 0;
        const ext = /\bextends ([\w.]+)/.exec(e.member);
        const superName = ext ? internalName(ext[1]) : 'java/lang/Object';
        return ['class', ACC_PUBLIC | abstract, owner, superName, '-', '-'].join('\t');
      }
      case 'field': {
        const f = fieldValue(e.member);
        const access = ACC_PUBLIC | ACC_STATIC | ACC_FINAL;
        return ['field', owner, access, f.name, f.desc, '-', f.kind, f.value].join('\t');
      }
      case 'ctor': {
        const { desc } = parseMethod(`void ctor${e.member.slice(e.member.indexOf('('))}`);
        return ['method', owner, ACC_PUBLIC, '<init>', desc, '-', '-'].join('\t');
      }
      case 'method': {
        const flags =
          (/\bstatic\b/.test(e.member) ? ACC_STATIC : 0) |
          (/\babstract\b/.test(e.member) ? ACC_ABSTRACT : 0);
        const { name, desc, signature } = parseMethod(normalizeMember(e.member));
        return ['method', owner, ACC_PUBLIC | flags, name, desc, signature ?? '-', '-'].join('\t');
      }
      default:
        throw new Error(`line ${e.line}: kind ${e.kind} is not supported here`);
    }
  });
}

/**
 * Adds the list's lines to the listing's: a field of the same name is replaced (a corrected
 * placeholder), anything else must be new. New classes go first, as members need their class.
 */
export function mergeDeclarations(listingLines, patchLines) {
  const keyOf = (cols) =>
    cols[0] === 'class'
      ? `class ${cols[2]}`
      : cols[0] === 'field'
        ? `field ${cols[1]} ${cols[3]}`
        : cols[0] === 'method'
          ? `method ${cols[1]} ${cols[3]}${cols[4]}`
          : null;
  const index = new Map(listingLines.map((l, i) => [keyOf(l.split('\t')), i]));
  const lines = [...listingLines];
  const classes = [];
  const members = [];
  for (const line of patchLines) {
    const cols = line.split('\t');
    const at = index.get(keyOf(cols));
    if (cols[0] === 'field' && at !== undefined) lines[at] = line;
    else if (at !== undefined) throw new Error(`already in the framework listing: ${line}`);
    else if (cols[0] === 'class') classes.push(line);
    else {
      if (
        !index.has(`class ${cols[1]}`) &&
        !patchLines.some((p) => p.startsWith(`class\t`) && p.split('\t')[2] === cols[1])
      ) {
        throw new Error(`no class ${cols[1]} for: ${line}`);
      }
      members.push(line);
    }
  }
  return [...classes, ...lines, ...members];
}
