// Compiles the modules' JVM tests (and the patch's) with the sources they test and runs them with JUnit 4.
// Only sources with no Android, androidx, Expo or React Native types join them: the decisions under
// test must stand on their own, and nothing else is on the class path to pretend otherwise.
import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { errorsIn, formatDiagnostic, parseDiagnostics } from './diagnostics.mjs';
import { findFiles, moduleSourceSets } from './sourceFiles.mjs';
import { argFile, run } from './runTool.mjs';
import { writeRuleVectors } from './ruleVectors.mjs';

const PLATFORM_REFERENCE = /\b(?:android|androidx|expo|com\.facebook)\.[a-z]/;

export function isPlatformFree(source) {
  return !source
    .split('\n')
    .filter((l) => !/^\s*(package|\/\/|\*|\/\*)/.test(l))
    // Intent actions and categories are plain strings like "android.intent.action.VIEW".
    .map((l) => l.replace(/"(?:[^"\\]|\\.)*"/g, '""'))
    .some((l) => PLATFORM_REFERENCE.test(l));
}

/** JUnit's report lines that name a failed test, e.g. `1) maps cancel(com.x.ResultTest)`. */
export function failedTests(output) {
  return output
    .split('\n')
    .filter((l) => /^\d+\) /.test(l))
    .map((l) => l.replace(/^\d+\) /, ''));
}

/** JUnit's report without the stack frames of the test framework and the JDK. */
function ourFrames(output) {
  return output
    .split('\n')
    .filter((l) => !/^\s+at (org\.junit|kotlin\.test|java\.|jdk\.|sun\.)/.test(l))
    .join('\n');
}

function testClassNames(classesDir) {
  return findFiles(classesDir, ['.class'])
    .map((f) => relative(classesDir, f).replace(/\.class$/, ''))
    .filter((c) => /Test$/.test(c) && !c.includes('$'))
    .map((c) => c.split(sep).join('.'));
}

/**
 * `patchSources` are the patched library's Kotlin files; its platform-free ones join the modules'
 * and are tested from `patches/jvm-tests`.
 */
export async function runJvmTests({ root, work, tools, junitJars, env, patchSources = [] }) {
  const testDirs = [...moduleSourceSets(root, 'test'), join(root, 'patches', 'jvm-tests')];
  const tests = testDirs.flatMap((d) => findFiles(d, ['.kt']));
  if (tests.length === 0) return { summary: 'android-check: no JVM tests found', failures: [] };
  // The shared rule tables, as the tests read them.
  tests.push(writeRuleVectors(work));
  const main = [
    ...moduleSourceSets(root, 'main').flatMap((d) => findFiles(d, ['.kt'])),
    ...patchSources,
  ]
    .filter((f) => f.endsWith('.kt'))
    .filter((f) => isPlatformFree(readFileSync(f, 'utf8')));
  const testLibs = ['kotlin-test.jar', 'kotlin-test-junit.jar'].map(tools.lib);
  const classes = join(work, 'test-classes');
  const compile = await run(
    'bash',
    [
      tools.kotlinc,
      ...[
        '-jvm-target',
        '17',
        '-nowarn',
        '-cp',
        [...testLibs, ...junitJars].join(':'),
        '-d',
        classes,
      ],
      argFile(join(work, 'tests.args'), [...tests, ...main]),
    ],
    { env, cwd: root },
  );
  const display = (f) => relative(root, f);
  const compileErrors = errorsIn(parseDiagnostics(compile.output, root), () => true).map((d) =>
    formatDiagnostic(d, display),
  );
  if (compile.code !== 0) {
    return {
      summary: `android-check: JVM tests did not compile (${tests.length} test files, ${main.length} module files)`,
      failures: compileErrors.length ? compileErrors : [compile.output],
    };
  }
  const classNames = testClassNames(classes);
  const runtime = [classes, tools.lib('kotlin-stdlib.jar'), ...testLibs, ...junitJars].join(':');
  const result = await run(tools.java, [
    '-cp',
    runtime,
    'org.junit.runner.JUnitCore',
    ...classNames,
  ]);
  const counts = /Tests run: (\d+),\s+Failures: (\d+)/.exec(result.output);
  const passed = /^OK \((\d+) tests?\)/m.exec(result.output);
  if (result.code === 0) {
    return {
      summary: `android-check: JVM tests passed: ${passed?.[1] ?? '?'} in ${classNames.length} classes`,
      failures: [],
    };
  }
  const failed = failedTests(result.output);
  return {
    summary: `android-check: JVM tests failed: ${counts ? `${counts[2]} of ${counts[1]}` : 'run aborted'}`,
    failures: failed.length
      ? [...failed.map((f) => `failed: ${f}`), ourFrames(result.output)]
      : [result.output],
  };
}
