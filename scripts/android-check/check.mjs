// `npm run check:android`: type-checks our Kotlin and Java and the patched web view library, each Gradle
// module against the upstream sources of its own dependencies, once on the full platform and once on
// API 23 (minimum-API check); checks our Expo functions' parameter types; runs the modules' JVM tests. Needs a JDK 17 and apt; no
// Android SDK. Downloads are cached in .cache/android-check (or $ANDROID_CHECK_CACHE).
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fetchDebian, sourceVersion } from './lib/debian.mjs';
import { declaredConvertible, functionParameterProblems } from './lib/expo-functions.mjs';
import { minApiErrors, parseGuardedMembers, patchAddedLines } from './lib/min-api.mjs';
import { gradleNamespace, resourceClassSource, resourceNames } from './lib/resources.mjs';
import { errorsIn, formatDiagnostic, parseDiagnostics, toolErrors } from './lib/diagnostics.mjs';
import { findFiles, moduleSourceSets } from './lib/sourceFiles.mjs';
import { androidPlatformJar, librariesStubJar } from './lib/platform.mjs';
import { argFile, run, runOrThrow } from './lib/runTool.mjs';
import { runJvmTests } from './lib/jvm-tests.mjs';
import { prebuildManifest } from './lint/prebuildManifest.mjs';
import { runOwnRules } from './lint/runOwnRules.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const nm = join(root, 'node_modules');
/**
 * Because of `||`, an empty ANDROID_CHECK_CACHE counts as unset and the default folder under the
 * repository root is used.
 */
const cacheDir = process.env.ANDROID_CHECK_CACHE || join(root, '.cache', 'android-check');
const SOURCES = ['.kt', '.java'];

/**
 * With JAVA_HOME set, the JDK tools are taken from its bin folder; without it the bare names are
 * left to the PATH lookup. The Kotlin tools come from node_modules in both cases.
 */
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
  // Output without a version leaves `major` as NaN. `!(NaN >= 17)` is true, so that case is
  // rejected too, whereas `major < 17` would let it pass. "javac 17.0.9" gives 17.
  if (!(major >= 17)) throw new Error(`a JDK 17 or newer is needed (javac said: ${output.trim()})`);
}

/** Regenerates the component's Java interface and delegate from its (patched) TypeScript spec. */
async function codegen(work) {
  const pkgDir = join(nm, 'react-native-webview');
  const { codegenConfig } = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const schema = join(work, 'schema.json');
  const out = join(work, 'codegen');
  // The schema must be written first: the generator below takes this same file through its `-s`
  // option.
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
  // A zero exit code is not taken as proof of success. Both kinds of file must exist, matched by
  // the end of the file name so that the component's own name does not matter here.
  for (const kind of ['ManagerInterface', 'ManagerDelegate']) {
    if (!files.some((f) => f.endsWith(`${kind}.java`))) {
      throw new Error(`codegen wrote no view manager ${kind} from ${codegenConfig.jsSrcsDir}`);
    }
  }
  return files;
}

/**
 * The 2 GB heap limit holds for each JVM, so it counts again for every compiler process that runs
 * at the same time. JAVA_HOME is left out when unset instead of being passed as an undefined
 * value.
 */
function kotlinEnv() {
  return {
    JAVA_OPTS: '-Xmx2g -Xss4m',
    ...(process.env.JAVA_HOME ? { JAVA_HOME: process.env.JAVA_HOME } : {}),
  };
}

/** The Android 14 listing Debian packages is a beta; its version says which, and the log names it. */
function listingLabel(version) {
  // For example "14~beta1-3" gives major 14 and stage " beta 1", so the label reads "the Android
  // 14 beta 1 API listing (Debian 14~beta1-3)". A null version becomes an empty string and ends in
  // the fallback label.
  const m = /^(\d+)(?:~(beta|rc)(\d+))?/.exec(version ?? '');
  if (!m) return `the framework API listing (Debian ${version ?? 'version unknown'})`;
  const stage = m[2] ? ` ${m[2]} ${m[3]}` : '';
  return `the Android ${m[1]}${stage} API listing (Debian ${version})`;
}

// What a Gradle module of ours may see besides the platform: expo-modules-core (compileOnly, added by
// expo-module-gradle-plugin) and what it exports with `api` (coroutines, androidx.core:core-ktx and so
// androidx.annotation). React Native and androidx.activity are only its `implementation`.
const MODULE_STUB_PACKAGES = ['androidx/annotation', 'androidx/core'];
/** The one web view file our module builds on (its Gradle build depends on the library). */
const SEEN_NAVIGATIONS = ['com', 'reactnativecommunity', 'webview', 'SeenNavigations.kt'];

/**
 * Shared by kotlinc and kapt, so that the stubs are made with the same JVM target and the same
 * treatment of interface default methods as the compile.
 */
function kotlincArgs(tools, classpath) {
  return ['-nowarn', '-jvm-target', '17', '-Xjvm-default=all', '-cp', classpath];
}

/** kotlinc over a unit's sources; the diagnostics of every file, ours or not. */
function kotlinc(tools, work, name, sources, classpath) {
  // The name is part of both the output folder and the argument file's path. Two passes over the
  // same unit share `work`, so they need different names, which compileUnit ensures with its
  // `-api23` suffix.
  return run(
    'bash',
    [
      tools.kotlinc,
      ...kotlincArgs(tools, classpath),
      ...['-d', join(work, `${name}-classes`)],
      argFile(join(work, `${name}.kotlinc.args`), sources),
    ],
    { env: kotlinEnv(), cwd: root },
  );
}

/** kapt turns every Kotlin declaration into a Java stub so javac can check the Java against them. */
function kapt(tools, work, name, sources, classpath, stubsJar) {
  const stubs = join(work, `${name}-kapt-stubs`);
  // Stub generation is held to the older compiler front end through language version 1.9. With
  // correct-error-types on, a type that kapt cannot resolve keeps its name in the stub instead of
  // being replaced by a placeholder.
  const result = run(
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
      ...[`-Kapt-stubs=${stubs}`, `-Kapt-classes=${join(work, `${name}-kapt-classes`)}`],
      ...[`-Kapt-sources=${join(work, `${name}-kapt-sources`)}`, '-Kapt-correct-error-types=true'],
      `-Kapt-classpath=${stubsJar}`,
      ...kotlincArgs(tools, classpath),
      ...['-d', join(work, `${name}-kapt-out`)],
      argFile(join(work, `${name}.kapt.args`), sources),
    ],
    { env: kotlinEnv(), cwd: root },
  );
  // The stub folder travels with the result because compileUnit puts it on javac's source path and
  // main later checks that it holds files.
  return result.then((r) => ({ ...r, stubs }));
}

function javac(tools, work, name, javaFiles, classpath, sourcepath) {
  // These options aim at complete diagnostics: FLOW lets javac carry on through flow analysis
  // after an error, and the raised limit replaces the default cut-off at 100 errors.
  // `-implicit:none` keeps javac from writing classes for sources it merely pulled in from the
  // source path.
  return run(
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
      ...['-encoding', 'UTF-8', '-d', join(work, `${name}-java-classes`)],
      ...['-cp', `${classpath}:${tools.lib('kotlin-stdlib.jar')}`],
      ...['-sourcepath', sourcepath.join(':')],
      argFile(join(work, `${name}.javac.args`), javaFiles),
    ],
    { cwd: root },
  );
}

/**
 * Compiles one Gradle module's sources with exactly what that module's build declares: its own
 * sources, the upstream sources of its dependencies, and its slice of the stubs. Once on the full
 * platform, once on API 23 for the minimum-API check (the Java reuses the first pass's kapt stubs).
 */
function compileUnit(tools, work, unit, platforms) {
  // kotlinc is handed the upstream files as sources. javac is handed just the unit's own and
  // generated Java, and finds upstream classes through the source path when something refers to
  // them.
  const sources = [...unit.owned, ...unit.generated, ...unit.upstream];
  const javaFiles = [...unit.owned, ...unit.generated].filter((f) => f.endsWith('.java'));
  // The platform stands first, so where a class is in both the platform and the stubs, the
  // platform's version is used.
  const classpath = (platform) =>
    [platform, unit.stubsJar, tools.lib('kotlinx-coroutines-core-jvm.jar')].join(':');
  // Neither compile is awaited here, so both passes and the kapt run below can overlap. The calls
  // return promises that are gathered at the end.
  const full = kotlinc(tools, work, unit.name, sources, classpath(platforms.full));
  const old = kotlinc(tools, work, `${unit.name}-api23`, sources, classpath(platforms.api23));
  if (javaFiles.length === 0) {
    return Promise.all([full, old]).then(([f, o]) => ({
      full: [['kotlinc', f]],
      api23: [['kotlinc', o]],
    }));
  }
  // kapt runs once, on the full platform, and both javac passes wait for it because its stubs are
  // how Java sees the Kotlin classes.
  const stubs = kapt(tools, work, unit.name, sources, classpath(platforms.full), unit.stubsJar);
  const javacs = stubs.then((k) => {
    const sourcepath = [k.stubs, ...unit.upstreamRoots];
    return Promise.all([
      javac(tools, work, unit.name, javaFiles, classpath(platforms.full), sourcepath),
      javac(tools, work, `${unit.name}-api23`, javaFiles, classpath(platforms.api23), sourcepath),
    ]).then((j) => ({ kapt: k, javac: j }));
  });
  // The `api23` list has no kapt entry since kapt never ran against that platform. main reads
  // these lists as pairs of tool name and result, and uses the name for log files and messages.
  return Promise.all([full, old, javacs]).then(
    ([
      f,
      o,
      {
        kapt: k,
        javac: [jf, jo],
      },
    ]) => ({
      full: [
        ['kotlinc', f],
        ['kapt', k],
        ['javac', jf],
      ],
      api23: [
        ['kotlinc', o],
        ['javac', jo],
      ],
      kaptStubs: k.stubs,
    }),
  );
}

/** Writes the unit's R class from its res folder and returns the file. */
function resourceClass(work, name, namespace, resDir) {
  // The folders follow the package, as Java source layout expects: namespace `a.b` gives
  // `r/<name>/a/b/R.java`. The unit name in the path keeps units apart.
  const dir = join(work, 'r', name, ...namespace.split('.'));
  mkdirSync(dir, { recursive: true });
  const file = join(dir, 'R.java');
  writeFileSync(file, resourceClassSource(namespace, resourceNames(resDir)));
  return file;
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
  console.log(
    `android-check: the platform is ${listingLabel(sourceVersion(debian, 'android-platform-frameworks-base'))}`,
  );
  // Classes the listing lacks (the mainline modules' such as MediaStore, and org.json) come from
  // Debian's API 23 jar, which stays behind the listing's on the class path. Alone, that jar is the
  // platform of the minimum-API check.
  const api23Jar = join(debian, 'usr', 'share', 'java', 'com.android.android-23.jar');
  const listingJar = await androidPlatformJar({ here, cacheDir, apiListing, tools });
  const platforms = { full: `${listingJar}:${api23Jar}`, api23: api23Jar };
  const allStubs = await librariesStubJar({ here, cacheDir, platformJar: platforms.full, tools });
  const moduleStubs = await librariesStubJar({
    here,
    cacheDir,
    platformJar: platforms.full,
    tools,
    packages: MODULE_STUB_PACKAGES,
    name: 'module-stubs',
  });
  const guardedFile = join(here, 'platform', 'guarded-members.txt');
  const guarded = parseGuardedMembers(readFileSync(guardedFile, 'utf8'));
  const patchFile = join(root, 'patches', 'react-native-webview+13.16.1.patch');
  const patchLines = patchAddedLines(readFileSync(patchFile, 'utf8'), root);

  const work = mkdtempSync(join(tmpdir(), 'android-check-'));
  try {
    // Our own rules read the app's manifest as prebuild writes it; it takes seconds, beside the compiles.
    const prebuild = prebuildManifest(root, work);
    prebuild.catch(() => {});
    const generated = await codegen(work);
    const reactAndroid = join(nm, 'react-native', 'ReactAndroid', 'src', 'main', 'java');
    const expoCore = ['main/java', 'withoutCompose'].map((s) =>
      join(nm, 'expo-modules-core', 'android', 'src', s),
    );
    const webViewDir = join(nm, 'react-native-webview', 'android');
    const webView = ['main/java', 'newarch'].map((s) => join(webViewDir, 'src', s));
    const moduleDirs = moduleSourceSets(root, 'main');
    if (moduleDirs.flatMap((d) => findFiles(d, SOURCES)).length === 0) {
      throw new Error('no Kotlin or Java under modules/*/android/src/main');
    }
    const expoCoreFiles = expoCore.flatMap((d) => findFiles(d, SOURCES));
    const units = [
      ...moduleDirs.map((dir) => {
        const android = join(dir, '..', '..');
        const name = relative(join(root, 'modules'), join(android, '..'));
        return {
          name,
          owned: findFiles(dir, SOURCES),
          generated: [
            resourceClass(
              work,
              name,
              gradleNamespace(join(android, 'build.gradle')),
              join(dir, 'res'),
            ),
          ],
          // Of the web view, the module uses only the patch's record of navigations.
          upstream: [
            ...expoCoreFiles,
            join(webViewDir, 'src', 'main', 'java', ...SEEN_NAVIGATIONS),
          ],
          upstreamRoots: expoCore,
          stubsJar: moduleStubs,
          isMinApiChecked: () => true,
          expoModule: true,
        };
      }),
      {
        name: 'react-native-webview',
        owned: webView.flatMap((d) => findFiles(d, SOURCES)),
        generated: [
          ...generated,
          resourceClass(
            work,
            'react-native-webview',
            gradleNamespace(join(webViewDir, 'build.gradle')),
            join(webViewDir, 'src', 'main', 'res'),
          ),
        ],
        upstream: findFiles(reactAndroid, SOURCES),
        upstreamRoots: [reactAndroid],
        stubsJar: allStubs,
        // Upstream code is the library's; only what the patch adds must hold on API 23.
        isMinApiChecked: (file, line) => patchLines.get(file)?.has(line) === true,
        expoModule: false,
      },
    ];

    const tests = runJvmTests({
      root,
      work,
      tools,
      junitJars: junitJars(debian),
      env: kotlinEnv(),
      // Only files the patch adds or changes: upstream code is not ours to test.
      patchSources: [...patchLines.keys()],
    });
    const results = await Promise.all(
      units.map((u) =>
        compileUnit(tools, work, u, platforms).then((r) => {
          const secs = Math.round((Date.now() - started) / 1000);
          console.log(`android-check: ${u.name} compiled after ${secs} s`);
          return r;
        }),
      ),
    );

    const prebuildRoot = join(work, 'prebuild');
    const display = (file) =>
      file.startsWith(prebuildRoot)
        ? `(prebuild) ${relative(prebuildRoot, file)}`
        : file.startsWith(work)
          ? `(generated) ${relative(work, file)}`
          : relative(root, file);
    const failures = [];
    const lines = new Map();
    const sourceLine = (file, line) => {
      if (!lines.has(file)) lines.set(file, readFileSync(file, 'utf8').split('\n'));
      return lines.get(file)[line - 1] ?? '';
    };
    let unusedGuards = [...guarded];
    units.forEach((unit, i) => {
      const result = results[i];
      const owned = new Set([...unit.owned, ...unit.generated]);
      const fullKeys = new Set();
      for (const [tool, r] of result.full) {
        writeFileSync(join(work, `${unit.name.replace(/\W/g, '_')}.${tool}.log`), r.output);
        const diagnostics = parseDiagnostics(r.output, root);
        for (const d of errorsIn(diagnostics, (f) => owned.has(f))) {
          fullKeys.add(`${d.file}:${d.line}`);
          failures.push(formatDiagnostic(d, display));
        }
        // A crash can follow upstream errors and leave our files unchecked, so it fails on its own.
        const broken = toolErrors(r.output);
        if (broken.length || (r.code !== 0 && diagnostics.length === 0)) {
          failures.push(
            `${unit.name}: ${tool} failed without naming a file:\n${broken.join('\n') || r.output}`,
          );
        }
      }
      if (result.kaptStubs && findFiles(result.kaptStubs, ['.java']).length === 0) {
        failures.push(`${unit.name}: kapt wrote no Java stubs`);
      }
      for (const [tool, r] of result.api23) {
        const { errors, unused } = minApiErrors({
          diagnostics: parseDiagnostics(r.output, root),
          fullPlatformKeys: fullKeys,
          isChecked: (file, line) => unit.owned.includes(file) && unit.isMinApiChecked(file, line),
          sourceLine,
          guarded,
          relPath: (file) => relative(root, file),
        });
        unusedGuards = unusedGuards.filter((g) => unused.includes(g));
        for (const d of errors) {
          failures.push(
            `${formatDiagnostic(d, display)} [not on API 23, below minSdk 24: guard it with ` +
              `Build.VERSION.SDK_INT and list it in scripts/android-check/platform/guarded-members.txt]`,
          );
        }
        if (toolErrors(r.output).length) {
          failures.push(
            `${unit.name}: ${tool} on API 23 failed:\n${toolErrors(r.output).join('\n')}`,
          );
        }
      }
      if (unit.expoModule) {
        const kotlin = unit.owned.filter((f) => f.endsWith('.kt'));
        const texts = kotlin.map((f) => readFileSync(f, 'utf8'));
        const declared = declaredConvertible(texts);
        kotlin.forEach((file, k) => {
          for (const p of functionParameterProblems(texts[k], declared)) {
            failures.push(`${display(file)}:${p.line}:${p.column}: error: ${p.message}`);
          }
        });
      }
    });
    for (const g of unusedGuards) {
      failures.push(
        `scripts/android-check/platform/guarded-members.txt:${g.line}: error: ${g.member} in ${g.path} ` +
          'excuses nothing any more; remove the line',
      );
    }
    const ownRules = await runOwnRules({ root, patchLines, prebuild: await prebuild, display });
    failures.push(...ownRules);
    const uniqueFailures = [...new Set(failures)];
    uniqueFailures.forEach((f) => console.error(f));
    const counts = units.map((u) => `${u.owned.length} ${u.name}`).join(', ');
    console.log(
      `android-check: type-checked ${counts} and ${generated.length} generated files, each against ` +
        `its own dependencies and again against API 23, and our own rules over them, the modules' ` +
        `manifests and the prebuild manifest; ${uniqueFailures.length} error(s) in them`,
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

// Success exits with 0. Failed checks and thrown errors both exit with 1; for a thrown error just
// the message is printed, without its stack.
main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (err) => {
    console.error(`android-check: ${err.message}`);
    process.exit(1);
  },
);
