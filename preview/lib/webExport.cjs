// The app's web export in preview/dist, made one way for the preview server and the end-to-end
// tests: built aside and swapped in under a lock, so a preview already running keeps a whole
// export meanwhile and two builds never write into one folder. CommonJS so that the Node server
// and Jest can both load this one file as it is.

const { spawn } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const { buildEarlyScript } = require('../../scripts/earlyScript.cjs');

const REPO_ROOT = path.dirname(require.resolve('../../package.json'));
const DIST_DIR = path.join(REPO_ROOT, 'preview/dist');
const DIST_INDEX = path.join(DIST_DIR, 'index.html');
// Ignored by git and lint, and on the same disk as preview/dist so that the swap is a rename.
const BUILD_AREA = path.join(REPO_ROOT, 'node_modules/.cache/orbelo-preview');
const BUILD_LOCK = path.join(REPO_ROOT, 'preview/.dist-build.lock');
// Everything the bundle is made of: the app, the runtime that picks its adapters, the frame web
// view and the device panel with the preview's adapters.
const APP_SOURCES = [
  'src',
  'runtime',
  'packages',
  'preview/device',
  'preview/lib/pageNames.cjs',
  'scripts/earlyScript.cjs',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'babel.paper-mappings.js',
  'assets',
  'package-lock.json',
];
// A lock untouched this long was left by a build that died; the builder touches it meanwhile.
const STALE_LOCK_MS = 5 * 60_000;
const LOCK_TOUCH_MS = 30_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

function newestMtime(entry) {
  const stats = fs.statSync(entry, { throwIfNoEntry: false });
  if (stats === undefined) return 0;
  if (!stats.isDirectory()) return stats.mtimeMs;
  return fs
    .readdirSync(entry)
    .reduce((newest, name) => Math.max(newest, newestMtime(path.join(entry, name))), stats.mtimeMs);
}

/** Whether preview/dist exists and is newer than every app source. */
function exportIsCurrent() {
  const built = fs.statSync(DIST_INDEX, { throwIfNoEntry: false });
  if (built === undefined) return false;
  const sources = Math.max(...APP_SOURCES.map((entry) => newestMtime(path.join(REPO_ROOT, entry))));
  return built.mtimeMs >= sources;
}

// Expo's wrapper around an error thrown by app.config.ts; the setting's own message is the news.
const CONFIG_ERROR_PREFIX = /^Error reading Expo config at [^\n]*:\n+/;

/** The message of a config read failure without Expo's wrapper. */
function configFailureMessage(message) {
  return message.replace(CONFIG_ERROR_PREFIX, '');
}

/**
 * Reads the app config as `expo export` will, so that a bad build setting fails here with its
 * own message once, rather than through the export's output with a stack.
 */
function checkAppConfig() {
  const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [REPO_ROOT] }));
  const { getConfig } = require(require.resolve('@expo/config', { paths: [expoDir] }));
  try {
    getConfig(REPO_ROOT, { skipSDKVersionRequirement: true });
  } catch (error) {
    throw new Error(configFailureMessage(error instanceof Error ? error.message : String(error)));
  }
}

/** Runs `expo export` into `outputDir`; `quiet` keeps its output for the error only. */
function runExport(outputDir, quiet) {
  const cli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: REPO_ROOT,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, CI: '1' },
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export failed (exit ${code})${quiet ? `:\n${output}` : ''}`));
    });
  });
}

// V8's compile hint: every function of the file is compiled with it, off the main thread while it
// streams in, rather than on the main thread at its first call. The app's start calls nearly all of
// its bundle's functions; the dashboard's early page shares the main thread with it.
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const BUNDLE_FOLDER = '_expo/static/js/web';

/** Gives the export's bundle V8's compile hint. */
function hintEagerCompile(exportDir) {
  const folder = path.join(exportDir, BUNDLE_FOLDER);
  for (const name of fs.readdirSync(folder).filter((entry) => /^index-.*\.js$/.test(entry))) {
    const file = path.join(folder, name);
    fs.writeFileSync(file, EAGER_COMPILE_HINT + fs.readFileSync(file, 'utf8'));
  }
}

/** Runs `work` while holding the build lock, waiting for another builder to finish first. */
async function withBuildLock(work) {
  for (;;) {
    try {
      fs.mkdirSync(BUILD_LOCK);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
    }
    const lock = fs.statSync(BUILD_LOCK, { throwIfNoEntry: false });
    if (lock !== undefined && Date.now() - lock.mtimeMs > STALE_LOCK_MS) {
      fs.rmSync(BUILD_LOCK, { recursive: true, force: true });
    }
    await sleep(500);
  }
  const touch = setInterval(() => {
    const now = new Date();
    fs.utimes(BUILD_LOCK, now, now, () => undefined);
  }, LOCK_TOUCH_MS);
  try {
    return await work();
  } finally {
    clearInterval(touch);
    fs.rmSync(BUILD_LOCK, { recursive: true, force: true });
  }
}

/**
 * Makes preview/dist. `ifStale`: only when it is missing or older than the app's sources, so that
 * of several callers at once one builds and the others use its export.
 */
async function exportWebApp({ ifStale = false, quiet = false } = {}) {
  if (ifStale && exportIsCurrent()) return;
  checkAppConfig();
  await withBuildLock(async () => {
    if (ifStale && exportIsCurrent()) return;
    fs.mkdirSync(BUILD_AREA, { recursive: true });
    const fresh = path.join(BUILD_AREA, `dist-${process.pid}`);
    const old = path.join(BUILD_AREA, `old-${process.pid}`);
    // A run killed half-way may have left either behind under this process id.
    fs.rmSync(fresh, { recursive: true, force: true });
    fs.rmSync(old, { recursive: true, force: true });
    try {
      await runExport(fresh, quiet);
      hintEagerCompile(fresh);
      await buildEarlyScript(fresh);
    } catch (error) {
      fs.rmSync(fresh, { recursive: true, force: true });
      throw error;
    }
    if (fs.existsSync(DIST_DIR)) fs.renameSync(DIST_DIR, old);
    fs.renameSync(fresh, DIST_DIR);
    fs.rmSync(old, { recursive: true, force: true });
  });
}

exports.DIST_DIR = DIST_DIR;
exports.configFailureMessage = configFailureMessage;
exports.exportWebApp = exportWebApp;
exports.exportIsCurrent = exportIsCurrent;
