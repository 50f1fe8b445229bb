// `node scripts/android-check/planted.mjs`: plants the mistakes `npm run check:android` is there to
// catch (realistic ones, in our module and in the patch), runs the check once with all of them, and
// fails unless each is reported at its file and line, and a correct R reference is not. Every file
// it touches, the patch file included, is restored when the run ends or is interrupted; until then the working tree
// holds the mistakes, so commit nothing while it runs. With `--alone`, each mistake of our own rules
// is planted alone in a copy instead, and the working tree is not touched.
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { trackedFiles } from './lint/prebuildManifest.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * These paths stay relative to the root, with forward slashes, because `m.file` is both joined to
 * `root` and compared with the start of the check's output lines.
 */
const ours = 'modules/outside-apps/android/src/main/java/com/orbeloplay/webshell/outsideapps';
const webView =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview';
/**
 * This must name the very file patch-package rewrites, version included, since it is the copy that
 * `main` saves and restores.
 */
const PATCH = 'patches/react-native-webview+13.16.1.patch';

/**
 * `after` is a unique line to plant below (or `replace` a text); `planted` is a text of the line the
 * report must name; `rule`, the rule of ours whose name the report must carry.
 */
export const MISTAKES = [
  {
    what: "a React Native class in our module (React Native is only expo-modules-core's implementation)",
    file: `${ours}/launch/OutsideLauncher.kt`,
    after: 'import android.util.Log',
    planted: 'import com.facebook.react.bridge.ReactContext',
  },
  {
    what: 'an androidx.activity class in our module (not on its Gradle classpath)',
    file: `${ours}/launch/IntentLinks.kt`,
    after: 'import android.net.Uri',
    planted: 'import androidx.activity.ComponentActivity',
  },
  {
    what: 'an API-30 call without a version guard (minSdk 24)',
    file: `${ours}/launch/NonBrowserLauncher.kt`,
    after: '  fun open(launcher: OutsideLauncher, intent: Intent): Boolean {',
    planted: '    launcher.packageManager.getInstallSourceInfo(launcher.ownPackage)',
  },
  {
    what: 'onCreate(savedInstanceState: Bundle): non-null where the platform passes null',
    file: `${ours}/LaunchTrampolineActivity.kt`,
    replace: [
      'override fun onCreate(savedInstanceState: Bundle?)',
      'override fun onCreate(savedInstanceState: Bundle)',
    ],
    planted: 'override fun onCreate(savedInstanceState: Bundle)',
  },
  {
    what: 'a String from a @Nullable getter',
    file: `${ours}/launch/OutsideLauncher.kt`,
    after: '  fun start(intent: Intent): Boolean {',
    planted: '    val referrer: String = intent.getStringExtra(Intent.EXTRA_REFERRER_NAME)',
  },
  {
    what: 'an AsyncFunction taking an Intent (Expo has no converter for it)',
    file: `${ours}/OutsideAppsModule.kt`,
    after: '    Name("OutsideApps")',
    planted:
      '    AsyncFunction("startIntent") { intent: android.content.Intent -> appContext.currentActivity?.startActivity(intent) }',
  },
  {
    what: 'an R reference to a resource the module does not have',
    file: `${ours}/launch/IntentLinks.kt`,
    after: 'internal object IntentLinks {',
    // The module's R is in its namespace, the root package; a sub-package names it in full.
    planted: '  private val rules = com.orbeloplay.webshell.outsideapps.R.xml.backup_rules',
  },
  // Our own rules: each must be named by its rule, not merely by a compile error on its line.
  {
    what: 'a PendingIntent without a mutability flag',
    file: `${ours}/launch/OutsideLauncher.kt`,
    after: '  fun start(intent: Intent): Boolean {',
    planted:
      '    android.app.PendingIntent.getActivity(context, 0, intent, android.app.PendingIntent.FLAG_UPDATE_CURRENT)',
    rule: 'pending-intent-mutability',
  },
  {
    what: 'registerReceiver without an export flag',
    file: `${ours}/launch/OutsideLauncher.kt`,
    after: '    get() = context.packageName',
    planted:
      '  fun listen(r: android.content.BroadcastReceiver) = context.registerReceiver(r, android.content.IntentFilter("x"))',
    rule: 'receiver-export-flag',
  },
  {
    what: 'Uri.fromFile handed to another app',
    file: `${ours}/uploads/UploadChooserActivity.kt`,
    replace: [
      'captureUriOf(file)\n    } catch (e: IllegalArgumentException)',
      'Uri.fromFile(file)\n    } catch (e: IllegalArgumentException)',
    ],
    planted: '      Uri.fromFile(file)',
    rule: 'file-uri-to-other-app',
  },
  {
    what: 'a host lookup in onCreate',
    file: `${ours}/startup/WebViewWarmUp.kt`,
    after: '  override fun onCreate(activity: Activity, savedInstanceState: Bundle?) {',
    planted: '    InetAddress.getAllByName("orbeloplay.com")',
    rule: 'host-lookup-on-main-thread',
  },
  {
    what: "'!!' on an activity result's data",
    file: `${ours}/payments/PaymentActivity.kt`,
    replace: [
      'Read.Extra(data.getStringExtra(RESPONSE_EXTRA))',
      'Read.Extra(data!!.extras!!.getString(RESPONSE_EXTRA))',
    ],
    planted: 'data!!.extras!!.getString(RESPONSE_EXTRA)',
    rule: 'result-data-not-null-asserted',
  },
  {
    what: 'a preference read under a literal key other than the written one',
    file: `${ours}/payments/PreferenceValues.kt`,
    after: '  override fun has(key: String) = preferences.contains(key)',
    planted: '  fun startedAt() = preferences.getLong("startedAt", 0L)',
    rule: 'preference-key-never-written',
  },
  {
    what: 'the WebView debugging switch taken off the main queue',
    file: `${ours}/OutsideAppsModule.kt`,
    replace: [
      'WebView.setWebContentsDebuggingEnabled(enabled)\n    }.runOnQueue(Queues.MAIN)',
      'WebView.setWebContentsDebuggingEnabled(enabled)\n    }',
    ],
    planted: 'AsyncFunction("setWebContentsDebuggingEnabled")',
    rule: 'expo-function-off-main-queue',
  },
  {
    what: 'the capture authority changed in Kotlin only',
    file: `${ours}/uploads/UploadChooserActivity.kt`,
    replace: [
      'const val CAPTURE_AUTHORITY_SUFFIX = ".captures"',
      'const val CAPTURE_AUTHORITY_SUFFIX = ".capture"',
    ],
    planted: 'const val CAPTURE_AUTHORITY_SUFFIX = ".capture"',
    rule: 'capture-authority-drift',
  },
  {
    what: "the payment activity's translucent theme removed from the module manifest",
    file: 'modules/outside-apps/android/src/main/AndroidManifest.xml',
    replace: ['\n      android:theme="@android:style/Theme.Translucent.NoTitleBar" />', ' />'],
    planted: '<activity',
    rule: 'invisible-screen-not-translucent',
  },
  {
    what: 'an API-26 call without a version guard in the patch',
    file: `${webView}/RNCWebViewWrapper.kt`,
    after: '    isWebViewGone = true',
    planted: '    webView.setRendererPriorityPolicy(WebView.RENDERER_PRIORITY_BOUND, true)',
    inPatch: true,
  },
  {
    what: 'a correct R reference in the patch (must pass: the library has res/xml/file_provider_paths.xml)',
    file: `${webView}/RNCWebViewWrapper.kt`,
    after: '  val webView: RNCWebView = webView',
    planted: '  private val providerPaths = R.xml.file_provider_paths',
    inPatch: true,
    passes: true,
  },
];

function plant(originals, mistakes = MISTAKES, dir = root) {
  const located = [];
  for (const m of mistakes) {
    const path = join(dir, m.file);
    if (!originals.has(path)) originals.set(path, readFileSync(path, 'utf8'));
    let text = readFileSync(path, 'utf8');
    const anchor = m.after ?? m.replace[0];
    if (text.split(anchor).length !== 2)
      throw new Error(`${m.file}: "${anchor}" is not there once`);
    text = m.after ? text.replace(m.after, `${m.after}\n${m.planted}`) : text.replace(...m.replace);
    writeFileSync(path, text);
  }
  for (const m of mistakes) {
    const lines = readFileSync(join(dir, m.file), 'utf8').split('\n');
    located.push({ ...m, line: lines.findIndex((l) => l.includes(m.planted)) + 1 });
  }
  return located;
}

function runCheck(dir = root, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(dir, 'scripts', 'android-check', 'check.mjs')], {
      cwd: dir,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code, output }));
  });
}

/**
 * `--alone`: each mistake our own rules catch, planted alone in a copy of the tree of its own (a few
 * copies at a time, sharing this tree's cache); the check must fail there naming the planted file.
 */
async function alone() {
  const cacheDir = process.env.ANDROID_CHECK_CACHE || join(root, '.cache', 'android-check');
  const queue = MISTAKES.filter((m) => m.rule);
  const results = [];
  const worker = async () => {
    for (let m = queue.shift(); m; m = queue.shift()) {
      const copy = mkdtempSync(join(tmpdir(), 'planted-alone-'));
      try {
        for (const file of trackedFiles(root)) {
          mkdirSync(dirname(join(copy, file)), { recursive: true });
          cpSync(join(root, file), join(copy, file));
        }
        symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
        // The check lists the copy's files with git, as it does a clone's.
        for (const args of [
          ['init', '-q'],
          ['add', '-A'],
        ]) {
          spawnSync('git', args, { cwd: copy, stdio: 'ignore' });
        }
        const [located] = plant(new Map(), [m], copy);
        const { code, output } = await runCheck(copy, { ANDROID_CHECK_CACHE: cacheDir });
        const named = output
          .split('\n')
          .filter((l) => l.startsWith(`${m.file}:${located.line}:`) && l.includes(`[${m.rule}]`));
        const right = code !== 0 && named.length > 0;
        results.push(right);
        console.log(`${right ? 'ok  ' : 'FAIL'} alone: ${m.what}`);
        console.log(named.length ? named.map((l) => `       ${l}`).join('\n') : output);
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    }
  };
  await Promise.all([worker(), worker(), worker()]);
  return results.every(Boolean);
}

async function main() {
  if (process.argv.includes('--alone')) return alone();
  const originals = new Map();
  const restore = () => {
    for (const [path, text] of originals) writeFileSync(path, text);
  };
  process.on('SIGINT', () => {
    restore();
    process.exit(130);
  });
  try {
    originals.set(join(root, PATCH), readFileSync(join(root, PATCH), 'utf8'));
    const planted = plant(originals);
    // The patch's planted lines go into the patch file, as a real edit of the patch would.
    const regenerated = spawnSync('npx', ['patch-package', 'react-native-webview'], {
      cwd: root,
      encoding: 'utf8',
    });
    if (regenerated.status !== 0) throw new Error(`patch-package failed:\n${regenerated.stderr}`);
    console.log(`planted: ${planted.length} edits; running the check…`);
    const { code, output } = await runCheck();
    let ok = code !== 0;
    for (const m of planted) {
      const lines = output
        .split('\n')
        .filter((l) => l.startsWith(`${m.file}:${m.line}:`) && / error: /.test(l))
        .filter((l) => !m.rule || l.includes(`[${m.rule}]`));
      const reported = lines.length > 0;
      const right = reported !== Boolean(m.passes);
      ok &&= right;
      const verdict = m.passes
        ? reported
          ? 'FALSE ALARM'
          : 'passes'
        : reported
          ? 'caught'
          : 'MISSED';
      console.log(`${right ? 'ok  ' : 'FAIL'} ${verdict}: ${m.what}`);
      console.log(
        reported
          ? lines.map((l) => `       ${l}`).join('\n')
          : `       (no error at ${m.file}:${m.line})`,
      );
    }
    if (code === 0) console.log('FAIL the check passed with the mistakes planted');
    if (!ok) console.log(output);
    return ok;
  } finally {
    restore();
  }
}

// A wrong verdict and a run that broke down both exit with 1; only the second prints a `planted:`
// message.
main().then(
  (ok) => process.exit(ok ? 0 : 1),
  (err) => {
    console.error(`planted: ${err.message}`);
    process.exit(1);
  },
);
