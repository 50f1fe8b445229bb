// A quick guard that runs with the unit tests, seconds instead of the full type-check of
// `npm run check:android`: every native file we own or patch parses, and the patched view manager
// implements every setter and command the codegen interface of the patched spec will demand.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  javaProblems,
  loadKotlinParser,
  nativeSourcesUnder,
  patchedNativeSources,
  problemsOf,
  type KotlinParser,
} from './nativeSourceParser';

const ROOT = path.resolve(__dirname, '../../..');
const MODULES = path.join(ROOT, 'modules');
/**
 * The list of files to parse comes from this patch, but their text is read from `node_modules`, so
 * the patch has to be applied there for the tests to see it.
 */
const PATCH = path.join(ROOT, 'patches/react-native-webview+13.16.1.patch');
const WEBVIEW = path.join(ROOT, 'node_modules/react-native-webview');

/**
 * Filled in `beforeAll` because the grammar loads asynchronously; `describe` bodies run earlier,
 * so use it only inside a test.
 */
let kotlin: KotlinParser;

beforeAll(async () => {
  kotlin = await loadKotlinParser();
});

describe('the parsers', () => {
  it.each([
    ['Broken.kt', 'class A { fun f( { }'],
    ['Broken.java', 'class A { void f( { } }'],
  ])('report a syntax error in %s with the file name', (file, source) => {
    const problems = problemsOf({ [file]: source }, kotlin);
    // Checked first so that an unreported error fails here, not as a match against `undefined`.
    expect(problems).not.toEqual([]);
    expect(problems[0]).toMatch(new RegExp(`^${file}:`));
  });

  it('accepts a well-formed Kotlin and Java file', () => {
    expect(kotlin('class A { fun f(x: Int) = x + 1 }')).toEqual([]);
    // A clean Java file still gets its own entry with an empty list, whereas the Kotlin parser
    // returns a bare list for its one source.
    expect(javaProblems({ 'A.java': 'class A { int f(int x) { return x + 1; } }' })).toEqual({
      'A.java': [],
    });
  });
});

// Both lists are built while Jest collects the tests, so an unreadable patch file fails the suite
// before any test runs.
describe('native sources', () => {
  const patched = patchedNativeSources(fs.readFileSync(PATCH, 'utf8'));
  // Modules without an `android` folder are dropped before the recursive listing, which would
  // throw on them. The paths are made relative to the root, the form the patch's paths already
  // have.
  const owned = fs
    .readdirSync(MODULES)
    .map((module) => path.join(MODULES, module, 'android'))
    .filter((folder) => fs.existsSync(folder))
    .flatMap(nativeSourcesUnder)
    .map((file) => path.relative(ROOT, file));

  // Without this, the next test would pass on two empty lists, having parsed nothing.
  it('covers the patched files and the modules', () => {
    expect(patched.length).toBeGreaterThan(0);
    expect(owned.length).toBeGreaterThan(0);
  });

  it('all parse', () => {
    const files = Object.fromEntries(
      [...patched, ...owned].map((file) => [file, fs.readFileSync(path.join(ROOT, file), 'utf8')]),
    );
    expect(problemsOf(files, kotlin)).toEqual([]);
  });
});

describe('the patched view manager', () => {
  // Has React Native's own codegen turn the library's spec into a schema and the schema into Java,
  // then compares the method names of the generated interface with the text of the manager class.
  it('implements every method of the codegen interface of the patched spec', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'rnw-codegen-'));
    try {
      const schema = path.join(out, 'schema.json');
      const codegen = path.dirname(require.resolve('@react-native/codegen/package.json'));
      const reactNative = path.dirname(require.resolve('react-native/package.json'));
      execFileSync(process.execPath, [
        path.join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'),
        '--platform',
        'android',
        schema,
        path.join(WEBVIEW, 'src'),
      ]);
      execFileSync(process.execPath, [
        path.join(reactNative, 'scripts/generate-specs-cli.js'),
        ...['--platform', 'android', '--schemaPath', schema, '--outputDir', out],
        ...['--libraryName', 'RNCWebViewSpec'],
        ...['--javaPackageName', 'com.reactnativecommunity.webview'],
      ]);
      const generated = fs.readFileSync(
        path.join(out, 'java/com/facebook/react/viewmanagers/RNCWebViewManagerInterface.java'),
        'utf8',
      );
      // Setters and commands both take the view as first parameter, so `void setFoo(T view, …`
      // yields `setFoo`.
      const required = [...generated.matchAll(/void (\w+)\(T view/g)].map((m) => m[1]);
      const manager = fs.readFileSync(
        path.join(
          WEBVIEW,
          'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java',
        ),
        'utf8',
      );
      // The opening bracket makes the name match whole, so `setFooBar(` does not stand in for
      // `setFoo`. Parameter types are not compared.
      const missing = required.filter(
        (name) => !new RegExp(`public void ${name}\\(`).test(manager),
      );
      // Guards the check below: if the pattern found no methods, `missing` would be empty too.
      // These two names must come out of the patched spec.
      expect(required).toEqual(
        expect.arrayContaining(['setDocumentStartScriptForMainFrame', 'endNativePullToRefresh']),
      );
      expect(missing).toEqual([]);
    } finally {
      // The temporary folder goes even when codegen or an expectation throws.
      fs.rmSync(out, { recursive: true, force: true });
    }
  });
});
