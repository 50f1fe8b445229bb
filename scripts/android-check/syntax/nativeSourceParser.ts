// Syntax checks for native sources without a compiler: Kotlin through tree-sitter's grammar, Java
// through java-parser. Each problem comes back as "file:line: what".
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import Parser from 'web-tree-sitter';

const KOTLIN_WASM = require.resolve('tree-sitter-wasms/out/tree-sitter-kotlin.wasm');

export type KotlinParser = (source: string) => string[];

export async function loadKotlinParser(): Promise<KotlinParser> {
  await Parser.init();
  const kotlin = await Parser.Language.load(KOTLIN_WASM);
  const parser = new Parser();
  parser.setLanguage(kotlin);
  return (source) => {
    const problems: string[] = [];
    const visit = (node: Parser.SyntaxNode) => {
      if (node.type === 'ERROR') problems.push(`${node.startPosition.row + 1}: syntax error`);
      else if (node.isMissing())
        problems.push(`${node.startPosition.row + 1}: missing ${node.type}`);
      if (node.hasError()) for (const child of node.children) visit(child);
    };
    visit(parser.parse(source).rootNode);
    return problems;
  };
}

/** java-parser reports the first syntax error of each source, with its line, in the message. */
export function javaProblems(sources: Record<string, string>): Record<string, string[]> {
  const output = execFileSync(process.execPath, [path.join(__dirname, 'javaSyntax.mjs')], {
    input: JSON.stringify(sources),
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, string[]>;
}

/** Every problem of the files, as "file:line: what"; Java files are checked in one batch. */
export function problemsOf(files: Record<string, string>, kotlin: KotlinParser): string[] {
  const names = Object.keys(files);
  const java = javaProblems(
    Object.fromEntries(names.filter((n) => n.endsWith('.java')).map((n) => [n, files[n] ?? ''])),
  );
  return names.flatMap((name) => {
    const problems = name.endsWith('.kt') ? kotlin(files[name] ?? '') : (java[name] ?? []);
    return problems.map((problem) => `${name}:${problem}`);
  });
}

/** Kotlin and Java files below a folder. */
export function nativeSourcesUnder(folder: string): string[] {
  return fs
    .readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(kt|java)$/.test(file))
    .map((file) => path.join(folder, file));
}

/** The Kotlin and Java files a patch-package patch touches, as paths inside the project. */
export function patchedNativeSources(patchText: string): string[] {
  return [...patchText.matchAll(/^diff --git a\/(\S+) b\/\S+$/gm)]
    .map((match) => match[1] ?? '')
    .filter((file) => /\.(kt|java)$/.test(file));
}
