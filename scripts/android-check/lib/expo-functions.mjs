// Expo converts a function's JavaScript arguments by the Kotlin parameter types of its lambda, at run
// time: a type it has no converter for compiles and fails on the first call. This reads the
// parameter types of every `AsyncFunction` and `Function` in a module definition and names those
// that are not in expo-modules-core's table (TypeConverterProvider.kt).

/** Types expo-modules-core converts, by simple name. */
export const CONVERTIBLE = new Set([
  'Int',
  'Long',
  'Double',
  'Float',
  'Boolean',
  'String',
  'Any',
  'Unit',
  'ByteArray',
  'IntArray',
  'LongArray',
  'DoubleArray',
  'FloatArray',
  'BooleanArray',
  'Uri',
  'URL',
  'URI',
  'File',
  'Path',
  'Duration',
  'Color',
  'LocalDate',
  'Serializable',
  'ReadableArray',
  'ReadableMap',
  'ReadableArguments',
  'JavaScriptValue',
  'JavaScriptObject',
  'JavaScriptFunction',
  'JavaScriptArrayBuffer',
  'NativeArrayBuffer',
  'TypedArray',
  'Int8Array',
  'Int16Array',
  'Int32Array',
  'Uint8Array',
  'Uint8ClampedArray',
  'Uint16Array',
  'Uint32Array',
  'Float32Array',
  'Float64Array',
  'BigInt64Array',
  'BigUint64Array',
]);
/** Containers converted element by element: their type arguments must be convertible too. */
export const CONTAINERS = new Set([
  'List',
  'Map',
  'Set',
  'Pair',
  'Array',
  'Either',
  'EitherOfThree',
  'EitherOfFour',
  'ValueOrUndefined',
]);

function splitTop(text) {
  const parts = [];
  let depth = 0;
  let cur = '';
  for (const ch of text) {
    if (ch === '<' || ch === '(') depth++;
    if (ch === '>' || ch === ')') depth--;
    if (depth === 0 && ch === ',') {
      parts.push(cur);
      cur = '';
    } else cur += ch;
  }
  if (cur.trim()) parts.push(cur);
  return parts;
}

/** Record classes and enums the sources declare: Expo converts those as well. */
export function declaredConvertible(sources) {
  const names = new Set();
  for (const text of sources) {
    for (const m of text.matchAll(/\bclass\s+(\w+)[^{\n]*?:\s*(?:[\w.]+\.)?Record\b/g))
      names.add(m[1]);
    for (const m of text.matchAll(/\benum\s+class\s+(\w+)/g)) names.add(m[1]);
  }
  return names;
}

/** The unconvertible part of a type, or null when Expo converts all of it. */
function unconvertible(type, declared) {
  const t = type.trim().replace(/\?$/, '').trim();
  const lt = t.indexOf('<');
  const name = (lt < 0 ? t : t.slice(0, lt)).split('.').pop();
  if (lt >= 0) {
    if (!CONTAINERS.has(name)) return t;
    const args = splitTop(t.slice(lt + 1, t.lastIndexOf('>')));
    for (const arg of args) {
      const bad = unconvertible(arg.replace(/^\s*(out|in)\s+/, ''), declared);
      if (bad) return bad;
    }
    return null;
  }
  return CONVERTIBLE.has(name) || declared.has(name) ? null : t;
}

const FUNCTION_START = /\b(AsyncFunction|Function)\s*\(\s*"([^"]*)"\s*\)\s*(?:Coroutine\s*)?\{/g;
// The lambda's parameter list: `name: Type, …` up to its arrow.
const PARAMETERS = /^\s*(\w+\s*:\s*[\w.<>?,:\s*]+?)\s*->/;

/** Problems as `{ line, column, message }`, lines counted from 1. */
export function functionParameterProblems(source, declared) {
  const problems = [];
  for (const start of source.matchAll(FUNCTION_START)) {
    const bodyAt = start.index + start[0].length;
    const params = PARAMETERS.exec(source.slice(bodyAt));
    if (!params) continue;
    let offset = bodyAt + params[0].indexOf(params[1]);
    const list = splitTop(params[1]);
    list.forEach((param, i) => {
      const colon = param.indexOf(':');
      const name = param.slice(0, colon).trim();
      const type = param.slice(colon + 1).trim();
      const at = offset + param.search(/\S/);
      offset += param.length + 1;
      // A trailing Promise is how an AsyncFunction answers, not an argument.
      if (start[1] === 'AsyncFunction' && i === list.length - 1 && /^(\w+\.)*Promise$/.test(type)) {
        return;
      }
      const bad = unconvertible(type, declared);
      if (!bad) return;
      const before = source.slice(0, at);
      problems.push({
        line: before.split('\n').length,
        column: at - before.lastIndexOf('\n'),
        message:
          `${start[1]}("${start[2]}") parameter '${name}' has type ${type}: Expo has no ` +
          `converter for ${bad}, so every call fails at run time`,
      });
    });
  }
  return problems;
}
