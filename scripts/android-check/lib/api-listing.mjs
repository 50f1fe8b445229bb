// Turns the framework's public API listing (`current.txt`, signature format 2) into the resolved
// declarations the stub-jar writer reads: descriptors, generic signatures, constants, nesting.
import { PRIMITIVES } from './descriptors.mjs';

/**
 * The values are the access-flag bits of the class file format. The keys also serve as the list of
 * modifier words: memberLine drops words found here from a field's type and strips them from the
 * front of a method, so a new key changes parsing too.
 */
const ACC = {
  public: 0x1,
  protected: 0x4,
  static: 0x8,
  final: 0x10,
  interface: 0x200,
  abstract: 0x400,
  annotation: 0x2000,
  enum: 0x4000,
  varargs: 0x80,
};
/** Packages the JDK already provides; javac and kotlinc take those from the JDK. */
const JDK_PACKAGES = /^(java|javax|org\.w3c|org\.xml|org\.ietf|jdk|sun)\./;

/**
 * Words that may stand before a field's type but set no flag. They must be removed, or they would
 * be read as part of the type.
 */
const FIELD_WORDS = new Set(['volatile', 'transient', 'deprecated']);
const ANNOTATION = /@(?!interface\b)[\w.]+(\((?:[^()"]|"(?:[^"\\]|\\.)*")*\))?\s*/g;

/** Splits on `sep` outside of `<...>`. */
function splitTop(text, sep) {
  // Splitting `Map<K, V>, int` at commas gives `Map<K, V>` and `int`. Blank pieces are dropped, so
  // an empty parameter list gives an empty array and repeated spaces do no harm. A space as
  // separator stands for any whitespace.
  const parts = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '<') depth++;
    if (ch === '>') depth--;
    if (depth === 0 && (sep === ' ' ? /\s/.test(ch) : ch === sep)) {
      if (cur.trim()) parts.push(cur.trim());
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) parts.push(cur.trim());
  return parts;
}

/** `<A, B extends X & Y>` → [{ name, bounds: [type text] }]. */
function parseTypeParams(text) {
  if (!text) return [];
  return splitTop(text.slice(1, -1), ',').map((p) => {
    const m = /^(\w+)(?:\s+extends\s+(.*))?$/.exec(p.trim());
    if (!m) throw new Error(`cannot read type parameter: ${p}`);
    return { name: m[1], bounds: m[2] ? m[2].split('&').map((b) => b.trim()) : [] };
  });
}

/** Leading `<...>` of a declaration, if any, and the rest. */
function takeTypeParams(text) {
  const t = text.trimStart();
  if (!t.startsWith('<')) return [null, t];
  // Counts nesting to find the bracket that closes the first one. For `<T extends List<T>> T` the
  // depth goes 1, 2, 1, 0, giving `<T extends List<T>>` and `T`.
  let depth = 0;
  for (let i = 0; i < t.length; i++) {
    if (t[i] === '<') depth++;
    if (t[i] === '>' && --depth === 0) return [t.slice(0, i + 1), t.slice(i + 1).trim()];
  }
  throw new Error(`unbalanced type parameters: ${text}`);
}

/**
 * The returned functions share `classNames`, a Map from dotted names to class file names.
 * parseType turns text into nodes, which erasure and signature turn into descriptors and generic
 * signatures. Their `vars` argument maps the type variables in scope to their bounds.
 */
export function createResolver(classNames) {
  // `android.view.View.OnClickListener` → `android/view/View$OnClickListener` when listed; otherwise
  // packages are the lower-case leading segments.
  const internal = (dotted) => {
    // A name without a dot is taken as a `java.lang` class, so callers must rule out type
    // variables first, as erasure and signature do. Otherwise `T` would become `java/lang/T`.
    if (!dotted.includes('.')) return `java/lang/${dotted}`;
    if (classNames.has(dotted)) return classNames.get(dotted);
    const parts = dotted.split('.');
    // For names that are not listed, the first capitalised segment marks the class:
    // `java.util.Map.Entry` becomes `java/util/Map$Entry`.
    const first = parts.findIndex((p) => /^[A-Z]/.test(p));
    if (first <= 0) return parts.join('/');
    return `${parts.slice(0, first).join('/')}/${parts.slice(first).join('$')}`;
  };

  function parseType(text) {
    let t = text.replace(ANNOTATION, '').trim();
    let dims = 0;
    let varargs = false;
    // Varargs add one array dimension: `int[]...` counts one for the dots and one for the
    // brackets, which erases to `[[I`. The flag is kept on the node so that memberLine can set the
    // method's varargs bit.
    if (t.endsWith('...')) {
      varargs = true;
      dims++;
      t = t.slice(0, -3).trim();
    }
    while (t.endsWith('[]')) {
      dims++;
      t = t.slice(0, -2).trim();
    }
    let node;
    if (t === '?') node = { kind: 'wild' };
    else if (t.startsWith('? extends ')) node = { kind: 'wild', upper: parseType(t.slice(10)) };
    else if (t.startsWith('? super ')) node = { kind: 'wild', lower: parseType(t.slice(8)) };
    else if (t in PRIMITIVES) node = { kind: 'prim', desc: PRIMITIVES[t] };
    else {
      const lt = t.indexOf('<');
      const name = lt < 0 ? t : t.slice(0, lt);
      // `lastIndexOf` finds the bracket closing the outermost list, so nested arguments such as
      // `Map<String, List<T>>` stay whole and are parsed by the recursive call.
      const args = lt < 0 ? [] : splitTop(t.slice(lt + 1, t.lastIndexOf('>')), ',').map(parseType);
      node = { kind: 'class', name, args };
    }
    for (let i = 0; i < dims; i++) node = { kind: 'array', of: node };
    return { ...node, varargs };
  }

  function erasure(node, vars) {
    switch (node.kind) {
      case 'prim':
        return node.desc;
      case 'array':
        return `[${erasure(node.of, vars)}`;
      case 'class': {
        const v = vars.get(node.name);
        // A type variable erases to its first bound, or to Object without one. The bound may
        // itself be a variable, hence the recursion. `T extends Comparable<T>` ends at once,
        // because type arguments are ignored here.
        if (v)
          return v.bounds.length ? erasure(parseType(v.bounds[0]), vars) : 'Ljava/lang/Object;';
        return `L${internal(node.name)};`;
      }
      default:
        throw new Error('a wildcard is not a type');
    }
  }

  // For `java.util.List<? extends T>` with `T` in scope the result is `Ljava/util/List<+TT;>;`. An
  // unbounded wildcard becomes `*`.
  function signature(node, vars) {
    switch (node.kind) {
      case 'prim':
        return node.desc;
      case 'array':
        return `[${signature(node.of, vars)}`;
      case 'wild':
        if (node.upper) return `+${signature(node.upper, vars)}`;
        if (node.lower) return `-${signature(node.lower, vars)}`;
        return '*';
      case 'class': {
        if (vars.has(node.name)) return `T${node.name};`;
        const args = node.args.length
          ? `<${node.args.map((a) => signature(a, vars)).join('')}>`
          : '';
        return `L${internal(node.name)}${args};`;
      }
    }
  }

  // Tells whether a descriptor alone would lose type information. If not, callers write `-` in
  // place of a signature.
  const isGeneric = (node, vars) =>
    node.kind === 'array'
      ? isGeneric(node.of, vars)
      : node.kind === 'class' && (vars.has(node.name) || node.args.length > 0);

  function typeParamSignature(params, vars) {
    if (!params.length) return '';
    const one = (p) => {
      // A parameter without a bound is written with Object, so `<T>` gives
      // `<T:?Ljava/lang/Object;>`. A bound that is another type variable starts with `T`, not `L`,
      // and gets the plain colon.
      const bounds = p.bounds.length ? p.bounds : ['Object'];
      // A class-type bound is marked `:?`: the jar writer knows whether it is an interface (`::`).
      const bound = (b) => {
        const s = signature(parseType(b), vars);
        return s.startsWith('L') ? `:?${s}` : `:${s}`;
      };
      return `${p.name}${bounds.map(bound).join('')}`;
    };
    return `<${params.map(one).join('')}>`;
  }

  return { internal, parseType, erasure, signature, isGeneric, typeParamSignature };
}

/**
 * `interface` and `enum` are skipped because the callers set those bits from the declaration's
 * kind. Words that are not modifiers, such as the class name, add nothing.
 */
function accessOf(words) {
  return words.reduce(
    (acc, w) => acc | (ACC[w] && w !== 'interface' && w !== 'enum' ? ACC[w] : 0),
    0,
  );
}

/**
 * Returns a tag and the value as text, or null when the text is not a plain literal of that type.
 * A field whose value gives null is still listed, just without a constant.
 */
function javaLiteral(raw, desc) {
  const t = raw.trim();
  switch (desc) {
    case 'I':
    case 'S':
    case 'B':
      // Short and byte constants share the tag of int, as the class file format stores them all as
      // integers; char and boolean below do so too.
      return /^-?\d+$/.test(t) ? ['I', t] : null;
    case 'C': {
      if (/^\d+$/.test(t)) return ['I', t];
      const m = /^'(\\u([0-9a-fA-F]{4})|\\(.)|(.))'$/.exec(t);
      if (!m) return null;
      // `'A'` gives 65, `'\n'` gives 10 and a four-digit Unicode escape gives its hex value. An
      // escape missing from this table leaves `code` undefined and so yields null.
      const esc = { n: 10, t: 9, r: 13, b: 8, f: 12, 0: 0, "'": 39, '"': 34, '\\': 92 };
      const code = m[2] ? parseInt(m[2], 16) : m[3] ? esc[m[3]] : m[4].charCodeAt(0);
      return code === undefined ? null : ['I', String(code)];
    }
    case 'Z':
      return t === 'true' ? ['I', '1'] : t === 'false' ? ['I', '0'] : null;
    case 'J':
      return /^-?\d+L$/.test(t) ? ['J', t.slice(0, -1)] : null;
    case 'F':
      // The suffix is required and then cut off: `1.5f` gives `1.5`. An expression such as
      // `(0.0f/0.0f)` does not match and yields null.
      return /^-?[\d.]+(E-?\d+)?f$/i.test(t) ? ['F', t.slice(0, -1)] : null;
    case 'D':
      return /^-?[\d.]+(E-?\d+)?$/i.test(t) ? ['D', t] : null;
    case 'Ljava/lang/String;': {
      if (!/^".*"$/.test(t)) return null;
      // All escapes are replaced in one pass, so an escaped backslash followed by `n` stays a
      // backslash and an `n` and is not read again as a line break.
      const s = t
        .slice(1, -1)
        .replace(/\\u([0-9a-fA-F]{4})|\\(.)/g, (_, hex, c) =>
          hex
            ? String.fromCharCode(parseInt(hex, 16))
            : ({ n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', 0: '\0' }[c] ?? c),
        );
      // Base64 keeps tabs and line breaks in the string from breaking the tab-separated output
      // line.
      return ['S', Buffer.from(s, 'utf8').toString('base64')];
    }
    default:
      return null;
  }
}

const NULLNESS = { '@Nullable': '?', '@NonNull': '!' };

/** `?` nullable, `!` non-null, `-` unknown, from a declaration's own leading annotations. */
function leadingNullness(text) {
  const m = /^\s*(?:@[\w.]+(?:\([^)]*\))?\s+)*/.exec(text)[0];
  const found = /@(Nullable|NonNull)\b/.exec(m);
  return found ? NULLNESS[found[0]] : '-';
}

/**
 * A member's nullability as Kotlin should see it: for a field its type; for a method its return
 * type, then each parameter; for a constructor `-` and its parameters. Type-use annotations inside
 * generic arguments are not kept.
 */
function nullnessOf(kind, raw) {
  // The value is cut off first so that text inside a constant cannot be mistaken for part of the
  // declaration.
  if (kind === 'field' || kind === 'enum_constant') return leadingNullness(raw.split(/\s+=\s+/)[0]);
  if (kind !== 'ctor' && kind !== 'method') return '';
  const open = raw.indexOf('(');
  // Other annotations' arguments may hold commas; only the two that matter stay.
  const params = raw
    .slice(open + 1, raw.lastIndexOf(')'))
    .replace(ANNOTATION, (a) => (/^@(Nullable|NonNull)\b/.test(a) ? a : ''));
  const ret = kind === 'ctor' ? '-' : leadingNullness(raw.slice(0, open));
  return ret + splitTop(params, ',').map(leadingNullness).join('');
}

/** The listing's classes: `{ pkg, name (dotted within package), decl, members: [{ kind, text }] }`. */
export function readListing(text) {
  // Works line by line and relies on the indentation: packages at the margin, classes at two
  // spaces, members at four. Lines that fit none of these patterns are passed over.
  const classes = [];
  let pkg = null;
  let current = null;
  for (const line of text.split('\n')) {
    const p = /^package ([\w.]+) \{/.exec(line);
    if (p) {
      pkg = p[1];
      continue;
    }
    const c = /^ {2}(\S.*?(?:^|\s)(@interface|class|interface|enum) ([\w.]+)(.*?))\s*\{\s*$/.exec(
      line,
    );
    if (c && pkg) {
      // A nested class is an entry of its own with a dotted name such as `View.OnClickListener`,
      // not a child of its outer class. Members that follow are added to this entry until the next
      // class line.
      current = { pkg, name: c[3], kind: c[2], decl: c[1].replace(ANNOTATION, ''), members: [] };
      classes.push(current);
      continue;
    }
    const m = /^ {4}(ctor|method|field|enum_constant|property) (.*);(\s*\/\/.*)?$/.exec(line);
    if (m && current) {
      // Nullness is read from the raw text, because the stored `text` has its annotations removed.
      current.members.push({
        kind: m[1],
        text: m[2].replace(ANNOTATION, ''),
        nullness: nullnessOf(m[1], m[2]),
      });
    }
  }
  return classes;
}

/** The declaration lines for every listed class outside the JDK's packages. */
export function listingDeclarations(text) {
  // The added dot lets the pattern match whole package segments, so the package `java` itself
  // matches and one that merely begins with those letters does not.
  const classes = readListing(text).filter((c) => !JDK_PACKAGES.test(`${c.pkg}.`));
  // Built from the full listing, JDK packages included, so that references to their classes still
  // resolve although no declarations are written for them.
  const names = new Map(
    readListing(text).map((c) => [
      `${c.pkg}.${c.name}`,
      `${c.pkg.replace(/\./g, '/')}/${c.name.replace(/\./g, '$')}`,
    ]),
  );
  const r = createResolver(names);
  const out = [];
  const classVars = new Map();
  for (const c of classes) {
    const own = `${c.pkg}.${c.name}`;
    const internal = names.get(own);
    // Words before the kind, the type parameters after the name, then extends/implements.
    const head = c.decl
      .slice(0, c.decl.indexOf(` ${c.name}`) + c.name.length + 1)
      .trim()
      .split(/\s+/);
    const [tp, rest] = takeTypeParams(
      c.decl.slice(c.decl.indexOf(` ${c.name}`) + c.name.length + 1),
    );
    const params = parseTypeParams(tp);
    // A nested class can use the type variables of its outer class. They are found only if the
    // outer class came earlier in the listing; otherwise the list is empty. In `vars` the class's
    // own parameters come last and so win over outer ones of the same name.
    const outerVars = c.name.includes('.')
      ? (classVars.get(own.slice(0, own.lastIndexOf('.'))) ?? [])
      : [];
    const vars = new Map([...outerVars, ...params].map((p) => [p.name, p]));
    classVars.set(own, [...outerVars, ...params]);
    const ext = /\bextends\s+(.*?)(?=\s+implements\b|$)/.exec(rest)?.[1];
    const impl = /\bimplements\s+(.*)$/.exec(rest)?.[1];
    let superType = null;
    let interfaces = [];
    // The `extends` of an interface names its superinterfaces, separated by spaces, so it fills
    // `interfaces` and the superclass stays Object.
    if (c.kind === 'interface' || c.kind === '@interface') {
      interfaces = ext ? splitTop(ext, ' ') : [];
      if (c.kind === '@interface') interfaces.push('java.lang.annotation.Annotation');
    } else {
      // An enum without an explicit superclass gets `java.lang.Enum` with itself as the type
      // argument, which makes it generic and so gives it a signature.
      superType = ext ?? (c.kind === 'enum' ? `java.lang.Enum<${own}>` : 'Object');
      interfaces = impl ? splitTop(impl, ' ') : [];
    }
    // A class's own flags have no static or protected bit in the class file format. For nested
    // classes, those belong to the `inner` line written below.
    let access = accessOf(head) & ~ACC.static & ~ACC.protected;
    if (c.kind === 'interface') access |= ACC.interface | ACC.abstract;
    if (c.kind === '@interface') access |= ACC.interface | ACC.abstract | ACC.annotation;
    if (c.kind === 'enum') access |= ACC.enum | ACC.final;
    const superNode = r.parseType(superType ?? 'Object');
    const ifaceNodes = interfaces.map((i) => r.parseType(i));
    const generic =
      params.length || r.isGeneric(superNode, vars) || ifaceNodes.some((n) => r.isGeneric(n, vars));
    const sig = generic
      ? `${r.typeParamSignature(params, vars)}${r.signature(superNode, vars)}${ifaceNodes.map((n) => r.signature(n, vars)).join('')}`
      : '-';
    // Erasure yields a descriptor such as `Landroid/view/View;`. The slice removes the `L` and the
    // semicolon, because super types are written as bare class names.
    const ifaceList = ifaceNodes.map((n) => r.erasure(n, vars).slice(1, -1)).join(',') || '-';
    out.push(
      ['class', access, internal, r.erasure(superNode, vars).slice(1, -1), sig, ifaceList].join(
        '\t',
      ),
    );
    if (c.name.includes('.')) {
      const outer = names.get(own.slice(0, own.lastIndexOf('.')));
      // Starts again from `head` so that a protected nested class keeps the bit that was removed
      // from `access`.
      const innerAccess =
        accessOf(head) |
        ACC.static |
        (access & (ACC.interface | ACC.abstract | ACC.annotation | ACC.enum));
      out.push(
        ['inner', outer, internal, c.name.slice(c.name.lastIndexOf('.') + 1), innerAccess].join(
          '\t',
        ),
      );
    }
    const isInterface = c.kind === 'interface' || c.kind === '@interface';
    for (const m of c.members) out.push(memberLine(r, c, internal, vars, m, isInterface));
  }
  // Removes the nulls that memberLine returns for `property` entries.
  return out.filter(Boolean);
}

function memberLine(r, c, owner, classVars, m, isInterface) {
  if (m.kind === 'property') return null;
  if (m.kind === 'field' || m.kind === 'enum_constant') {
    const [decl, value] = m.text.split(/\s+=\s+/, 2);
    const words = splitTop(decl, ' ');
    const name = words.pop();
    // What is left after removing the name and the modifiers is the type: `public static final int
    // FOO` leaves `int`.
    const type = r.parseType(words.filter((w) => !(w in ACC) && !FIELD_WORDS.has(w)).join(' '));
    let access = accessOf(words);
    if (m.kind === 'enum_constant') access |= ACC.enum | ACC.static | ACC.final;
    // Fields of an interface are public, static and final by the language rules, even when the
    // listing does not spell it out.
    if (isInterface) access |= ACC.public | ACC.static | ACC.final;
    const desc = r.erasure(type, classVars);
    const sig = r.isGeneric(type, classVars) ? r.signature(type, classVars) : '-';
    const constant = access & ACC.static && access & ACC.final;
    const literal = value !== undefined && constant ? javaLiteral(value, desc) : null;
    // A missing literal is filled with two dashes, so nullness is the ninth column in each field
    // line.
    return ['field', owner, access, name, desc, sig, ...(literal ?? ['-', '-']), m.nullness].join(
      '\t',
    );
  }
  // ctor / method: modifiers, optional <type params>, return type (methods), name(params), throws.
  const throwsAt = m.text.search(/\)\s+throws\s+/);
  const exceptions =
    throwsAt >= 0
      ? m.text
          .slice(m.text.indexOf('throws', throwsAt) + 6)
          .split(',')
          .map((e) => e.trim())
      : [];
  const sigText = throwsAt >= 0 ? m.text.slice(0, throwsAt + 1) : m.text;
  const open = sigText.indexOf('(');
  const paramText = sigText.slice(open + 1, sigText.lastIndexOf(')'));
  const before = sigText.slice(0, open).trim();
  const mods = [];
  let rest = before;
  // Takes modifiers off the front until the first other word or a `<`. `public static <T> T f`
  // leaves `<T> T f`. `default`, `synchronized` and `native` are removed too although they have no
  // bit in ACC, or they would end up in the return type.
  for (;;) {
    const w = /^(\w+)\s+/.exec(rest);
    if (!w || !(w[1] in ACC || w[1] === 'default' || w[1] === 'synchronized' || w[1] === 'native'))
      break;
    mods.push(w[1]);
    rest = rest.slice(w[0].length);
  }
  const [tp, afterTp] = takeTypeParams(rest);
  const params = parseTypeParams(tp);
  // The method's own type parameters are added last, so they hide class parameters of the same
  // name.
  const vars = new Map([...classVars, ...params.map((p) => [p.name, p])]);
  const parts = splitTop(afterTp, ' ');
  const name = m.kind === 'ctor' ? '<init>' : parts.pop();
  // A constructor has no return type in the listing, but its descriptor must end in `V`, hence
  // `void`.
  const ret = m.kind === 'ctor' ? r.parseType('void') : r.parseType(parts.join(' '));
  const paramNodes = splitTop(paramText, ',').map((p) => r.parseType(p));
  let access = accessOf(mods);
  if (paramNodes.some((p) => p.varargs)) access |= ACC.varargs;
  // An interface method without `static` or `default` has no body, so it is marked abstract even
  // if the listing does not say so.
  if (isInterface && !mods.includes('static') && !mods.includes('default')) access |= ACC.abstract;
  if (isInterface) access |= ACC.public;
  // For `public int f(String, int[])` this gives `(Ljava/lang/String;[I)I`.
  const desc = `(${paramNodes.map((p) => r.erasure(p, vars)).join('')})${r.erasure(ret, vars)}`;
  const excNodes = exceptions.map((e) => r.parseType(e));
  const generic =
    params.length ||
    r.isGeneric(ret, vars) ||
    paramNodes.some((p) => r.isGeneric(p, vars)) ||
    excNodes.some((e) => r.isGeneric(e, vars));
  const sig = generic
    ? `${r.typeParamSignature(params, vars)}(${paramNodes.map((p) => r.signature(p, vars)).join('')})${r.signature(ret, vars)}`
    : '-';
  const excList = excNodes.map((e) => r.erasure(e, vars).slice(1, -1)).join(',') || '-';
  return ['method', owner, access, name, desc, sig, excList, m.nullness].join('\t');
}
