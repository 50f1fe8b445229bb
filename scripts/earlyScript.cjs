// The preview's early script: a small classic script of its own, built from the same sources as the
// app's bundle (runtime/earlyStart.web.ts and what it imports), that the preview page runs right
// after the dashboard's early iframe, long before the bundle has loaded. It attaches the frame web
// view's guards and page scripts there, so the dashboard's page never waits for the bundle.
// Written next to the bundle in the web export, named by its content's hash like the bundle.
// CommonJS so that the export (preview/lib/webExport.cjs) and the server can load it as it is.
//
// Run alone: `npm run build:early-script` rebuilds it into preview/dist.

const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const REPO_ROOT = path.dirname(require.resolve('../package.json'));
const ENTRY = path.join(REPO_ROOT, 'runtime/earlyStart.web.ts');
// Where the export puts its bundle; the preview serves both the same way.
const SCRIPT_FOLDER = '_expo/static/js/web';
const SCRIPT_NAME = /^early-[0-9a-f]{32}\.js$/;

/** The build settings the app's bundle carries, read from the app config as `expo export` does. */
function buildSettingsOfConfig() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [REPO_ROOT] }));
  const { getConfig } = require(require.resolve('@expo/config', { paths: [expoDir] }));
  const { exp } = getConfig(REPO_ROOT, { skipSDKVersionRequirement: true });
  return exp.extra?.buildSettings;
}

/**
 * Keeps the script to our own sources: every file of ours counts as free of side effects when
 * imported (so what the early start does not use, such as the animation and native module parts
 * of the adapters' kit, is left out), a package is left outside (the build fails if anything of it
 * is still used), and `expo-constants` is the config's build settings, as the bundle has them.
 */
function ownSourcesOnly(buildSettings) {
  return {
    name: 'own-sources-only',
    setup(build) {
      build.onResolve({ filter: /^expo-constants$/ }, () => ({
        path: 'expo-constants',
        namespace: 'built-config',
      }));
      build.onLoad({ filter: /.*/, namespace: 'built-config' }, () => ({
        contents: `export default ${JSON.stringify({ expoConfig: { extra: { buildSettings } } })};`,
        loader: 'js',
      }));
      build.onResolve({ filter: /^[^./]/ }, (args) =>
        args.kind === 'entry-point' ? undefined : { path: args.path, external: true },
      );
      build.onResolve({ filter: /^\./ }, async (args) => {
        if (args.pluginData?.resolving) return undefined;
        const found = await build.resolve(args.path, {
          kind: args.kind,
          importer: args.importer,
          resolveDir: args.resolveDir,
          pluginData: { resolving: true },
        });
        if (found.errors.length > 0) return { errors: found.errors };
        return { path: found.path, sideEffects: false };
      });
    },
  };
}

/** Packages the built script still imports, with who imports them. */
function packagesKept(metafile) {
  return Object.values(metafile.outputs).flatMap((output) =>
    output.imports.filter((entry) => entry.external).map((entry) => entry.path),
  );
}

/** The script's text, minified. */
async function earlyScriptText() {
  const esbuild = require('esbuild');
  const result = await esbuild.build({
    entryPoints: [ENTRY],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    // V8's compile hint: compiled off the main thread while it streams in; it runs at once.
    banner: { js: '//# allFunctionsCalledOnLoad' },
    logLevel: 'silent',
    metafile: true,
    resolveExtensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.web.js', '.js', '.cjs', '.json'],
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
    plugins: [ownSourcesOnly(buildSettingsOfConfig())],
  });
  const kept = packagesKept(result.metafile);
  if (kept.length > 0) {
    throw new Error(
      `The early script would need ${kept.join(', ')}; it must reach only the app's own sources`,
    );
  }
  return result.outputFiles[0].text;
}

/** Builds the early script into the export at `exportDir`; its path there. */
async function buildEarlyScript(exportDir) {
  const text = await earlyScriptText();
  const hash = createHash('md5').update(text).digest('hex');
  const folder = path.join(exportDir, SCRIPT_FOLDER);
  fs.mkdirSync(folder, { recursive: true });
  for (const old of fs.readdirSync(folder).filter((name) => SCRIPT_NAME.test(name))) {
    fs.rmSync(path.join(folder, old));
  }
  const name = `early-${hash}.js`;
  fs.writeFileSync(path.join(folder, name), text);
  return `/${SCRIPT_FOLDER}/${name}`;
}

/** The early script's address in the export at `exportDir`, or undefined when it has none. */
function earlyScriptSrc(exportDir) {
  let names;
  try {
    names = fs.readdirSync(path.join(exportDir, SCRIPT_FOLDER));
  } catch {
    return undefined;
  }
  const name = names.find((entry) => SCRIPT_NAME.test(entry));
  return name === undefined ? undefined : `/${SCRIPT_FOLDER}/${name}`;
}

module.exports = { buildEarlyScript, earlyScriptSrc, earlyScriptText };

if (require.main === module) {
  const exportDir = path.resolve(process.argv[2] ?? path.join(REPO_ROOT, 'preview/dist'));
  buildEarlyScript(exportDir).then(
    (src) => console.log(`Early script: ${path.join(exportDir, src)}`),
    (error) => {
      console.error(`Early script: ${error.message}`);
      process.exit(1);
    },
  );
}
