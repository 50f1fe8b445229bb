// `npm run check:android`: type-checks our Kotlin and Java and the patched web view library against the
// upstream sources in node_modules, then runs the modules' JVM tests. Needs a JDK 17 and apt; no
// Android SDK. Downloads are cached in .cache/android-check (or $ANDROID_CHECK_CACHE).
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fetchDebian } from './lib/debian.mjs';
import { errorsIn, formatDiagnostic, parseDiagnostics, toolErrors } from './lib/diagnostics.mjs';
import { findFiles, moduleSourceSets } from './lib/files.mjs';
import { androidPlatformJar, librariesStubJar } from './lib/platform.mjs';
import { argFile, run, runOrThrow } from './lib/run.mjs';
import { runJvmTests } from './lib/jvm-tests.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const nm = join(root, 'node_modules');
const cacheDir = process.env.ANDROID_CHECK_CACHE || join(root, '.cache', 'android-check');
const SOURCES = ['.kt', '.java'];

function toolchain() {
  const jdk = process.env.JAVA_HOME;
  const bin = (name) => (jdk ? join(jdk, 'bin', name) : name);
  const kotlinHome = join(nm, 'kotlin-compiler');
  return {
    java: bin('java'),
    javac: bin('javac'),
    jar: bin('jar'),
    kotlinHome,
    kotlinc: join(kotlinHome, 'bin', 'kotlinc'),
    kapt: join(kotlinHome, 'bin', 'kapt'),
    compilerJar: join(kotlinHome, 'lib', 'kotlin-compiler.jar'),
    lib: (name) => join(kotlinHome, 'lib', name),
  };
}

async function requireJdk17(tools) {
  const { output } = await run(tools.javac, ['-version']);
  const major = Number(/javac (\d+)/.exec(output)?.[1]);
  if (!(major >= 17)) throw new Error(`a JDK 17 or newer is needed (javac said: ${output.trim()})`);
}

/** Regenerates the component's Java interface and delegate from its (patched) TypeScript spec. */
async function codegen(work) {
  const pkgDir = join(nm, 'react-native-webview');
  const { codegenConfig } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const schema = join(work, 'schema.json');
  const out = join(work, 'codegen');
  await runOrThrow('node', [
    join(nm, '@react-native', 'codegen', 'lib', 'cli', 'combine', 'combine-js-to-schema-cli.js'),
    schema,
    '--libraryName',
    codegenConfig.name,
    join(pkgDir, codegenConfig.jsSrcsDir),
  ]);
  await runOrThrow('node', [
    join(nm, 'react-native', 'scripts', 'generate-specs-cli.js'),
    ...['-p', 'android', '-s', schema, '-o', out, '-n', codegenConfig.name],
    ...['-j', codegenConfig.android.javaPackageName, '-t', 'all'],
  ]);
  const files = findFiles(join(out, 'java'), ['.java']);
  for (const kind of ['ManagerInterface', 'ManagerDelegate']) {
    if (!files.some((f) => f.endsWith(`${kind}.java`))) {
      throw new Error(`codegen wrote no view manager ${kind} from ${codegenConfig.jsSrcsDir}`);
    }
  }
  return files;
}

function kotlinEnv() {
  return {
    JAVA_OPTS: '-Xmx2g -Xss4m',
    ...(process.env.JAVA_HOME ? { JAVA_HOME: process.env.JAVA_HOME } : {}),
  };
}

async function main() {
  const started = Date.now();
  const tools = toolchain();
  await requireJdk17(tools);
  mkdirSync(cacheDir, { recursive: true });
  const debian = await fetchDebian(cacheDir, {
    suites: ['sid', 'bullseye'],
    binaries: ['libandroid-23-java', 'junit4', 'libhamcrest-java'],
    sources: [{ name: 'android-platform-frameworks-base', files: ['core/api/current.txt'] }],
  });
  const apiListing = join(
    debian,
    'src',
    'android-platform-frameworks-base',
    'core',
    'api',
    'current.txt',
  );
  // Classes the listing lacks (the mainline modules' such as MediaStore, and org.json) come from
  // Debian's API 23 jar, which stays behind the listing's on the class path.
  const api23Jar = join(debian, 'usr', 'share', 'java', 'com.android.android-23.jar');
  const listingJar = await androidPlatformJar({ here, cacheDir, apiListing, tools });
  const platformJar = `${listingJar}:${api23Jar}`;
  const stubsJar = await librariesStubJar({ here, cacheDir, platformJar, tools });
  const classpath = [platformJar, stubsJar, tools.lib('kotlinx-coroutines-core-jvm.jar')].join(':');

  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    const generated = await codegen(work);
    const reactAndroid = join(nm, 'react-native', 'ReactAndroid', 'src', 'main', 'java');
    const expoCore = ['main/java', 'withoutCompose'].map((s) =>
      join(nm, 'expo-modules-core', 'android', 'src', s),
    );
    const webView = ['main/java', 'newarch'].map((s) =>
      join(nm, 'react-native-webview', 'android', 'src', s),
    );
    const ours = moduleSourceSets(root, 'main').flatMap((d) => findFiles(d, SOURCES));
    if (ours.length === 0) throw new Error('no Kotlin or Java under modules/*/android/src/main');
    const webViewFiles = webView.flatMap((d) => findFiles(d, SOURCES));
    const upstream = [...expoCore, reactAndroid].flatMap((d) => findFiles(d, SOURCES));
    const all = [...ours, ...webViewFiles, ...generated, ...upstream];
    const ownedJava = [...ours, ...webViewFiles, ...generated].filter((f) => f.endsWith('.java'));
    const owned = new Set([...ours, ...webViewFiles, ...generated]);

    const kotlinArgs = ['-nowarn', '-jvm-target', '17', '-Xjvm-default=all', '-cp', classpath];
    const kotlinc = run(
      'bash',
      [
        tools.kotlinc,
        ...kotlinArgs,
        '-d',
        join(work, 'kotlin-classes'),
        argFile(join(work, 'kotlinc.args'), all),
      ],
      { env: kotlinEnv(), cwd: root },
    );
    // kapt turns every Kotlin declaration into a Java stub so javac can check the Java against them.
    const stubs = join(work, 'kapt-stubs');
    const kapt = run(
      'bash',
      [
        tools.kapt,
        ...[
          '-Kapt-mode=stubs',
          '-Kapt-use-k2=false',
          '-language-version',
          '1.9',
          '-Kapt-use-light-analysis=true',
        ],
        ...[`-Kapt-stubs=${stubs}`, `-Kapt-classes=${join(work, 'kapt-classes')}`],
        ...[`-Kapt-sources=${join(work, 'kapt-sources')}`, '-Kapt-correct-error-types=true'],
        `-Kapt-classpath=${stubsJar}`,
        ...kotlinArgs,
        ...['-d', join(work, 'kapt-out')],
        argFile(join(work, 'kapt.args'), all),
      ],
      { env: kotlinEnv(), cwd: root },
    );
    const tests = runJvmTests({
      root,
      work,
      tools,
      junitJars: junitJars(debian),
      env: kotlinEnv(),
    });

    const timed = (promise, name) =>
      promise.then((r) => {
        console.log(
          `android-check: ${name} finished after ${Math.round((Date.now() - started) / 1000)} s`,
        );
        return r;
      });
    const kaptResult = await timed(kapt, 'kapt');
    const javac = await run(
      tools.javac,
      [
        ...[
          '-XDshould-stop.ifError=FLOW',
          '-proc:none',
          '-implicit:none',
          '-Xmaxerrs',
          '100000',
          '-nowarn',
        ],
        ...['-encoding', 'UTF-8', '-d', join(work, 'java-classes')],
        ...['-cp', `${classpath}:${tools.lib('kotlin-stdlib.jar')}`],
        ...['-sourcepath', [stubs, reactAndroid, ...expoCore].join(':')],
        argFile(join(work, 'javac.args'), ownedJava),
      ],
      { cwd: root },
    );
    console.log(
      `android-check: javac finished after ${Math.round((Date.now() - started) / 1000)} s`,
    );
    const kotlincResult = await timed(kotlinc, 'kotlinc');

    const display = (file) =>
      file.startsWith(work)
        ? `(generated) ${relative(join(work, 'codegen'), file)}`
        : relative(root, file);
    const failures = [];
    for (const [name, result] of [
      ['kotlinc', kotlincResult],
      ['kapt', kaptResult],
      ['javac', javac],
    ]) {
      writeFileSync(join(work, `${name}.log`), result.output);
      const diagnostics = parseDiagnostics(result.output, root);
      for (const d of errorsIn(diagnostics, (f) => owned.has(f)))
        failures.push(formatDiagnostic(d, display));
      // A crash can follow upstream errors and leave our files unchecked, so it fails on its own.
      const broken = toolErrors(result.output);
      if (broken.length || (result.code !== 0 && diagnostics.length === 0)) {
        failures.push(
          `${name} failed without naming a file:\n${broken.join('\n') || result.output}`,
        );
      }
    }
    if (findFiles(stubs, ['.java']).length === 0) failures.push('kapt wrote no Java stubs');
    const uniqueFailures = [...new Set(failures)];
    uniqueFailures.forEach((f) => console.error(f));
    console.log(
      `android-check: type-checked ${ours.length} module, ${webViewFiles.length} web view and ` +
        `${generated.length} generated files against ${upstream.length} upstream ones; ` +
        `${uniqueFailures.length} error(s) in them`,
    );

    const testReport = await tests;
    console.log(testReport.summary);
    testReport.failures.forEach((f) => console.error(f));

    console.log(`android-check: done in ${Math.round((Date.now() - started) / 1000)} s`);
    return uniqueFailures.length === 0 && testReport.failures.length === 0;
  } finally {
    if (process.env.ANDROID_CHECK_KEEP) console.log(`android-check: work folder kept at ${work}`);
    else rmSync(work, { recursive: true, force: true });
  }
}

function junitJars(debian) {
  return ['junit4.jar', 'hamcrest.jar'].map((j) => join(debian, 'usr', 'share', 'java', j));
}

main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (err) => {
    console.error(`android-check: ${err.message}`);
    process.exit(1);
  },
);
