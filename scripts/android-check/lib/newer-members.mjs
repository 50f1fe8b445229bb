// The hand list of Android members newer than the base stub jar: parsing, checking each entry against
// the framework's public API listing, and turning it into the descriptor lines the jar patcher reads.

const PRIMITIVES = {
  boolean: 'Z',
  byte: 'B',
  char: 'C',
  short: 'S',
  int: 'I',
  long: 'J',
  float: 'F',
  double: 'D',
  void: 'V',
};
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
    const m = /^(\d+)\s+(field|method|ctor|generic|class)\s+(\S+)\s+(.+)$/.exec(line);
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
  let pkg = null;
  let current = null;
  for (const line of text.split('\n')) {
    const p = /^package ([\w.]+) \{/.exec(line);
    if (p) {
      pkg = p[1];
      continue;
    }
    const c = /^ {2}(\S.*?\b(?:class|interface|enum|@interface) ([\w.]+).*?)\s*\{\s*$/.exec(line);
    if (c && pkg) {
      current = { decl: c[1], members: [] };
      classes.set(`${pkg}.${c[2]}`, current);
      continue;
    }
    const mem = /^ {4}(ctor|method|field|enum_constant|property) (.*)$/.exec(line);
    if (mem && current) {
      const isStatic = /\bstatic\b/.test(mem[2].replace(/\/\/.*$/, ''));
      current.members.push({ kind: mem[1], text: normalizeMember(mem[2]), isStatic });
    }
  }
  return classes;
}

function sameName(a, b) {
  const name = (s) => /(\w+)(?:\(| =|$)/.exec(s.replace(/=.*$/, ' ='))?.[1];
  return name(a) === name(b) && a.replace(/ = .*$/, '') === b.replace(/ = .*$/, '');
}

/** Problems found checking the list against the listing; empty when every checkable entry holds. */
export function checkAgainstListing(entries, listing) {
  const problems = [];
  for (const e of entries) {
    if (e.level > LISTED_DRAFT_LEVEL) continue;
    const where = `line ${e.line} (${e.owner})`;
    const cls = listing.get(e.owner);
    if (!cls) {
      problems.push(`${where}: no such class in the framework listing`);
      continue;
    }
    if (e.kind === 'class') {
      // Modifiers count here: an abstract class stubbed as concrete would hide missing overrides.
      const decl = (text) =>
        text
          .replace(/@[\w.]+(\([^)]*\))?\s*/g, '')
          .replace(/\s+/g, ' ')
          .trim();
      if (decl(cls.decl) !== decl(e.member)) {
        problems.push(`${where}: declared as "${cls.decl}" in the framework listing`);
      }
      continue;
    }
    const wanted = normalizeMember(e.member);
    const kind = e.kind === 'ctor' ? 'ctor' : e.kind === 'field' ? 'field' : 'method';
    const candidates = cls.members.filter((m) => m.kind === kind);
    const isStatic = /\bstatic\b/.test(e.member);
    const exact = candidates.some(
      (m) => m.text === wanted && (kind !== 'method' || m.isStatic === isStatic),
    );
    if (exact) continue;
    const draft =
      e.level === LISTED_DRAFT_LEVEL && candidates.some((m) => sameName(m.text, wanted));
    if (!draft) problems.push(`${where}: "${e.member}" is not in the framework listing`);
  }
  return problems;
}

/** Entries the listing cannot confirm, named in the check's output so they stay visible. */
export function onTrust(entries) {
  return entries.filter((e) => e.level > LISTED_DRAFT_LEVEL);
}

function fieldLine(owner, member) {
  const m = /^([\w.[\]]+)\s+(\w+)\s*=\s*(.+)$/.exec(member);
  if (!m) throw new Error(`cannot read field: ${member}`);
  const [, type, name, value] = m;
  if (type === 'int') return ['field', owner, name, 'I', 'I', String(Number(value))];
  if (type === 'String' && /^"[^"\\\t]*"$/.test(value)) {
    return ['field', owner, name, descriptor(type), 'S', value.slice(1, -1)];
  }
  throw new Error(`only int and plain String constants are supported: ${member}`);
}

/** The tab-separated lines the jar patcher reads. */
export function toPatchLines(entries) {
  return entries.map((e) => {
    const owner = internalName(e.owner);
    switch (e.kind) {
      case 'class': {
        const abstract = /\babstract\b/.test(e.member) ? ACC_ABSTRACT : 0;
        const ext = /\bextends ([\w.]+)/.exec(e.member);
        const superName = ext ? internalName(ext[1]) : 'java/lang/Object';
        return ['class', owner, String(ACC_PUBLIC | abstract), superName].join('\t');
      }
      case 'field':
        return fieldLine(owner, e.member).join('\t');
      case 'ctor': {
        const { desc } = parseMethod(`void ctor${e.member.slice(e.member.indexOf('('))}`);
        return ['method', owner, '<init>', desc, String(ACC_PUBLIC)].join('\t');
      }
      case 'method': {
        const flags =
          (/\bstatic\b/.test(e.member) ? ACC_STATIC : 0) |
          (/\babstract\b/.test(e.member) ? ACC_ABSTRACT : 0);
        const { name, desc } = parseMethod(normalizeMember(e.member));
        return ['method', owner, name, desc, String(ACC_PUBLIC | flags)].join('\t');
      }
      case 'generic': {
        const { name, desc, signature } = parseMethod(normalizeMember(e.member));
        if (!signature) throw new Error(`line ${e.line}: a generic entry needs a type parameter`);
        return ['signature', owner, name, desc, signature].join('\t');
      }
      default:
        throw new Error(`line ${e.line}: unknown kind ${e.kind}`);
    }
  });
}
