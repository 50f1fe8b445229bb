// Kotlin and Java as tree-sitter trees, and the one shape the rules read from both: a call with its
// name, receiver, arguments and the functions and lambdas around it.
import { createRequire } from 'node:module';
import Parser from 'web-tree-sitter';

const require = createRequire(import.meta.url);
let parsers = null;

/** Loads both grammars once; answers `(source, language) => tree`. */
export async function loadParsers() {
  if (!parsers) {
    await Parser.init();
    const load = async (name) => {
      const parser = new Parser();
      parser.setLanguage(
        await Parser.Language.load(
          require.resolve(`tree-sitter-wasms/out/tree-sitter-${name}.wasm`),
        ),
      );
      return parser;
    };
    parsers = { kotlin: await load('kotlin'), java: await load('java') };
  }
  return (source, language) => parsers[language].parse(source);
}

export const languageOf = (file) => (file.endsWith('.java') ? 'java' : 'kotlin');

export function* descendants(node) {
  for (const child of node.namedChildren) {
    yield child;
    yield* descendants(child);
  }
}

export function* ancestors(node) {
  for (let n = node.parent; n; n = n.parent) yield n;
}

/** `{ name, receiver, args, node }` of a Kotlin call_expression or a Java method_invocation. */
export function callOf(node, language) {
  if (language === 'java') {
    if (node.type === 'method_invocation') {
      const args = node.childForFieldName('arguments');
      return {
        name: node.childForFieldName('name')?.text ?? '',
        receiver: node.childForFieldName('object')?.text ?? '',
        args: args ? args.namedChildren.map((a) => a.text) : [],
        argNodes: args ? args.namedChildren : [],
        node,
      };
    }
    if (node.type === 'object_creation_expression') {
      const args = node.childForFieldName('arguments');
      return {
        name: node.childForFieldName('type')?.text ?? '',
        receiver: '',
        args: args ? args.namedChildren.map((a) => a.text) : [],
        argNodes: args ? args.namedChildren : [],
        node,
      };
    }
    return null;
  }
  if (node.type !== 'call_expression') return null;
  const callee = node.namedChildren[0];
  const suffix = node.namedChildren.find((c) => c.type === 'call_suffix');
  let name = '';
  let receiver = '';
  let leading = [];
  // `AsyncFunction("x") { … }`: the trailing lambda is one more argument of the inner call.
  if (callee?.type === 'call_expression') {
    const inner = callOf(callee, language);
    ({ name, receiver } = inner);
    leading = inner.argNodes;
  } else if (callee?.type === 'simple_identifier') name = callee.text;
  else if (callee?.type === 'navigation_expression') {
    const last = callee.namedChildren[callee.namedChildren.length - 1];
    name = last?.namedChildren[0]?.text ?? '';
    receiver = callee.namedChildren[0]?.text ?? '';
  }
  const argNodes = [
    ...leading,
    ...(suffix
      ? suffix.namedChildren.flatMap((c) =>
          c.type === 'value_arguments' ? c.namedChildren : c.type === 'annotated_lambda' ? [c] : [],
        )
      : []),
  ];
  return { name, receiver, args: argNodes.map((a) => a.text), argNodes, node };
}

export function callsIn(root, language) {
  const out = [];
  for (const node of descendants(root)) {
    const call = callOf(node, language);
    if (call) out.push(call);
  }
  return out;
}

/** The function or method a node sits in, with its name and parameter names. */
export function enclosingFunction(node, language) {
  const type = language === 'java' ? 'method_declaration' : 'function_declaration';
  for (const a of ancestors(node)) if (a.type === type) return functionOf(a, language);
  return null;
}

export function functionOf(decl, language) {
  if (language === 'java') {
    const params = decl.childForFieldName('parameters');
    return {
      node: decl,
      name: decl.childForFieldName('name')?.text ?? '',
      params: params
        ? params.namedChildren.map((p) => p.childForFieldName('name')?.text ?? '')
        : [],
      annotations: decl.namedChildren.find((c) => c.type === 'modifiers')?.text ?? '',
      body: decl.childForFieldName('body'),
    };
  }
  const params = decl.namedChildren.find((c) => c.type === 'function_value_parameters');
  return {
    node: decl,
    name: decl.namedChildren.find((c) => c.type === 'simple_identifier')?.text ?? '',
    params: params
      ? params.namedChildren
          .filter((p) => p.type === 'parameter')
          .map((p) => p.namedChildren[0]?.text ?? '')
      : [],
    annotations: decl.namedChildren.find((c) => c.type === 'modifiers')?.text ?? '',
    body: decl.namedChildren.find((c) => c.type === 'function_body'),
  };
}

export function functionsIn(root, language) {
  const type = language === 'java' ? 'method_declaration' : 'function_declaration';
  return [...descendants(root)].filter((n) => n.type === type).map((n) => functionOf(n, language));
}

/**
 * The calls whose lambda (Kotlin) or lambda/anonymous class (Java) argument holds `node`, innermost
 * first: a `Thread { … }` or `post { … }` around a call moves it to another thread.
 */
export function callsAround(node, language) {
  const out = [];
  for (const a of ancestors(node)) {
    const call = callOf(a, language);
    if (call && call.argNodes.some((arg) => contains(arg, node))) out.push(call);
  }
  return out;
}

function contains(outer, inner) {
  return outer.startIndex <= inner.startIndex && inner.endIndex <= outer.endIndex;
}

/** `const val NAME = "text"` / `static final String NAME = "text"` of a file, by name. */
export function stringConstants(root, language) {
  const out = new Map();
  for (const node of descendants(root)) {
    if (language === 'kotlin' && node.type === 'property_declaration') {
      const name = node.namedChildren.find((c) => c.type === 'variable_declaration')?.text;
      const value = node.namedChildren.find((c) => c.type === 'string_literal');
      if (name && value && !value.text.includes('$'))
        out.set(name, { text: unquote(value.text), node });
    }
    if (language === 'java' && node.type === 'variable_declarator') {
      const name = node.childForFieldName('name')?.text;
      const value = node.childForFieldName('value');
      if (name && value?.type === 'string_literal')
        out.set(name, { text: unquote(value.text), node });
    }
  }
  return out;
}

export const unquote = (text) => text.replace(/^"|"$/g, '');

export const lineOf = (node) => node.startPosition.row + 1;
export const columnOf = (node) => node.startPosition.column + 1;
