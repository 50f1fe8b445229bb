// Our rules for Kotlin and Java: platform misuse, threads and lifecycle mistakes the compilers accept
// and a phone punishes. Each rule answers the nodes it blames; its message says what breaks where.
import {
  ancestors,
  callsAround,
  callsIn,
  descendants,
  enclosingFunction,
  functionsIn,
  stringConstants,
  unquote,
} from './syntaxTrees.mjs';

const PENDING_INTENT_FACTORIES = new Set([
  'getActivity',
  'getActivities',
  'getBroadcast',
  'getService',
  'getForegroundService',
]);
const HOST_LOOKUPS = new Set(['getByName', 'getAllByName', 'getLocalHost']);
// A lambda handed to one of these runs on another thread than the caller's.
const OFF_MAIN_STARTERS = new Set(['Thread', 'thread', 'execute', 'submit', 'launch', 'async']);
const TO_MAIN_STARTERS = new Set(['post', 'postDelayed', 'runOnUiThread', 'runOnQueue']);
const WEBVIEW_CALLS = new Set([
  'evaluateJavascript',
  'loadUrl',
  'loadData',
  'loadDataWithBaseURL',
  'postUrl',
  'reload',
  'goBack',
  'goForward',
  'stopLoading',
  'clearCache',
  'clearHistory',
  'getUrl',
  'getTitle',
  'canGoBack',
  'canGoForward',
]);
const PREFERENCE_TYPES = '(?:Int|Long|String|Boolean|Float|StringSet)';
const PREFERENCE_READ = new RegExp(`^get${PREFERENCE_TYPES}$`);
const PREFERENCE_WRITE = new RegExp(`^put${PREFERENCE_TYPES}$`);
const ACTIVITY_BASES = /^(?:Activity|ComponentActivity|AppCompatActivity|FragmentActivity)\b/;

const isCall = (c, receiver, names) =>
  names.has(c.name) && c.receiver.split('.').pop() === receiver;

/** The calls `matches` picks that name no `flag` in any argument. */
const callsWithout = (calls, matches, flag) =>
  calls.filter((c) => matches(c) && !c.args.some((a) => flag.test(a))).map((c) => c.node);

/** A key argument as its text: a literal, or a constant of the same file. */
function keyOf(arg, constants) {
  if (/^"[^"$\\]*"$/.test(arg)) return unquote(arg);
  return constants.get(arg)?.text ?? null;
}

/** Functions of a class that end the activity: call finish(), or a function of the class that does. */
function finishingFunctions(classNode, language) {
  const functions = functionsIn(classNode, language);
  const finishing = new Set();
  let grew = true;
  while (grew) {
    grew = false;
    for (const f of functions) {
      if (finishing.has(f.name) || !f.body) continue;
      if (callsIn(f.body, language).some((c) => c.name === 'finish' || finishing.has(c.name))) {
        finishing.add(f.name);
        grew = true;
      }
    }
  }
  return finishing;
}

// The node itself counts: a statement that is the call.
const reachesFinish = (node, language, finishing) =>
  callsIn({ namedChildren: [node] }, language).some(
    (c) => c.name === 'finish' || finishing.has(c.name),
  );

function activityClasses(root, language) {
  return [...descendants(root)].filter((n) => {
    if (language === 'java') {
      return (
        n.type === 'class_declaration' &&
        ACTIVITY_BASES.test(
          n.childForFieldName('superclass')?.text.replace(/^extends\s+/, '') ?? '',
        )
      );
    }
    return (
      n.type === 'class_declaration' &&
      n.namedChildren.some((c) => c.type === 'delegation_specifier' && ACTIVITY_BASES.test(c.text))
    );
  });
}

/** Identifiers a result handler compares its request code with: `when (code) { X -> }`, `code != X`. */
function requestCodesCompared(fn, language) {
  const code = fn.params[0];
  if (!code || !fn.body) return [];
  const out = [];
  for (const n of descendants(fn.body)) {
    if (language === 'kotlin' && n.type === 'when_expression') {
      const subject = n.namedChildren.find((c) => c.type === 'when_subject');
      if (subject?.text.replace(/[()\s]/g, '') !== code) continue;
      for (const entry of n.namedChildren.filter((c) => c.type === 'when_entry')) {
        for (const cond of entry.namedChildren.filter((c) => c.type === 'when_condition')) {
          if (/^[A-Za-z_]\w*$/.test(cond.text)) out.push(cond);
        }
      }
    }
    if (n.type === 'equality_expression' || n.type === 'binary_expression') {
      const [left, right] = [n.namedChildren[0], n.namedChildren[n.namedChildren.length - 1]];
      if (!left || !right || !/[!=]=/.test(n.text)) continue;
      const other = left.text === code ? right : right.text === code ? left : null;
      if (other && /^[A-Z_][A-Z0-9_]*$/.test(other.text)) out.push(other);
    }
  }
  return out;
}

export const CODE_RULES = [
  {
    id: 'pending-intent-mutability',
    message:
      'a PendingIntent without FLAG_IMMUTABLE or FLAG_MUTABLE: Android 12 (API 31) and later throw IllegalArgumentException when it is made',
    check: ({ calls }) =>
      callsWithout(
        calls,
        (c) => isCall(c, 'PendingIntent', PENDING_INTENT_FACTORIES),
        /\bFLAG_(?:IM)?MUTABLE\b/,
      ),
  },
  {
    id: 'receiver-export-flag',
    message:
      'registerReceiver without RECEIVER_EXPORTED or RECEIVER_NOT_EXPORTED: Android 14 (API 34) and later throw SecurityException for a receiver of other than system broadcasts',
    check: ({ calls }) =>
      callsWithout(calls, (c) => c.name === 'registerReceiver', /\bRECEIVER_(?:NOT_)?EXPORTED\b/),
  },
  {
    id: 'file-uri-to-other-app',
    message:
      'Uri.fromFile handed to another app: from Android 7 (API 24, our minSdk) a file:// Uri leaving the app throws FileUriExposedException (the camera silently never opens); share it with FileProvider.getUriForFile',
    check: ({ calls }) =>
      calls.filter((c) => isCall(c, 'Uri', new Set(['fromFile']))).map((c) => c.node),
  },
  {
    id: 'host-lookup-on-main-thread',
    message:
      'a host name lookup on the main thread: Android 3 (API 11) and later throw NetworkOnMainThreadException, so every cold start that reaches it crashes; look it up on a thread of its own',
    check: ({ calls, language }) =>
      calls
        .filter((c) => isCall(c, 'InetAddress', HOST_LOOKUPS))
        .filter((c) => !callsAround(c.node, language).some((a) => OFF_MAIN_STARTERS.has(a.name)))
        .map((c) => c.node),
  },
  {
    id: 'webview-from-bridge-thread',
    message:
      "a WebView call in a @JavascriptInterface method, which runs on the JavaBridge thread: with targetSdk 28+ (Android 9 and later) the WebView throws 'All WebView methods must be called on the same thread'; post it to the view's thread",
    check: ({ calls, language }) =>
      calls
        .filter((c) => WEBVIEW_CALLS.has(c.name))
        .filter((c) =>
          /@JavascriptInterface\b/.test(enclosingFunction(c.node, language)?.annotations ?? ''),
        )
        .filter((c) => !callsAround(c.node, language).some((a) => TO_MAIN_STARTERS.has(a.name)))
        .map((c) => c.node),
  },
  {
    id: 'expo-function-off-main-queue',
    message:
      "an Expo function that touches a WebView without .runOnQueue(Queues.MAIN): Expo runs it on its module thread, and the WebView throws ('must be called on the UI thread', every Android version with a Chromium web view); the promise rejects and the switch never changes",
    check: ({ calls, language }) =>
      language !== 'kotlin'
        ? []
        : calls
            .filter(
              (c) => (c.name === 'AsyncFunction' || c.name === 'Function') && c.receiver === '',
            )
            .filter((c) => c.node.namedChildren[0]?.type === 'call_expression')
            .filter((c) =>
              c.argNodes.some((a) => a.type === 'annotated_lambda' && /\bWebView\b/.test(a.text)),
            )
            .filter((c) => {
              const nav = c.node.parent;
              if (c.name === 'Function' || nav?.type !== 'navigation_expression') return true;
              const onQueue = nav.namedChildren[1]?.text === '.runOnQueue';
              const args =
                nav.parent?.namedChildren.find((n) => n.type === 'call_suffix')?.text ?? '';
              return !(onQueue && /\bQueues\.MAIN\b/.test(args));
            })
            .map((c) => c.node.namedChildren[0]),
  },
  {
    id: 'result-data-not-null-asserted',
    message:
      "'!!' on an activity result's data or extras: another app answers with no data when the player backs out (RESULT_CANCELED), or with a bundle it chose; on every Android version that is a NullPointerException and the app closes",
    check: ({ tree, language }) => {
      if (language !== 'kotlin') return [];
      return functionsIn(tree.rootNode, language)
        .filter((f) => f.name === 'onActivityResult' && f.params.length >= 3 && f.body)
        .flatMap((f) =>
          [...descendants(f.body)].filter((n) => {
            if (n.type !== 'postfix_expression' || !n.text.endsWith('!!')) return false;
            const operand = n.namedChildren[0]?.text ?? '';
            return (
              new RegExp(`^${f.params[2]}\\b`).test(operand) ||
              /\.(?:extras|data|clipData)$/.test(operand)
            );
          }),
        );
    },
  },
  {
    id: 'preference-key-never-written',
    message:
      'a preference read under a key this file never writes: the read always answers its default, so what was kept (a payment in flight) is lost after a restart, on every Android version',
    check: ({ calls, constants }) => {
      const writes = calls.filter((c) => PREFERENCE_WRITE.test(c.name) && c.args.length === 2);
      if (writes.length === 0) return [];
      const written = new Set(writes.map((c) => keyOf(c.args[0], constants)).filter(Boolean));
      return calls
        .filter(
          (c) =>
            (PREFERENCE_READ.test(c.name) && c.args.length === 2) ||
            (c.name === 'contains' && c.args.length === 1 && c.receiver !== ''),
        )
        .filter((c) => {
          const key = keyOf(c.args[0], constants);
          return key !== null && !written.has(key);
        })
        .map((c) => c.argNodes[0]);
    },
  },
  {
    id: 'result-path-without-finish',
    message:
      'a result path of an activity that never calls finish(): the invisible screen stays on top of the page and swallows every touch until Back (every Android version)',
    check: ({ tree, language }) =>
      activityClasses(tree.rootNode, language).flatMap((cls) => {
        const finishing = finishingFunctions(cls, language);
        return functionsIn(cls, language)
          .filter((f) => f.name === 'onActivityResult' && f.body)
          .flatMap((f) => {
            const blamed = [];
            const code = f.params[0];
            const whens = [...descendants(f.body)].filter(
              (n) =>
                n.type === 'when_expression' &&
                n.namedChildren
                  .find((c) => c.type === 'when_subject')
                  ?.text.replace(/[()\s]/g, '') === code,
            );
            for (const w of whens) {
              for (const entry of w.namedChildren.filter((c) => c.type === 'when_entry')) {
                if (!reachesFinish(entry, language, finishing)) blamed.push(entry);
              }
            }
            for (const jump of [...descendants(f.body)].filter(
              (n) => /^return\b/.test(n.text) && n.type === 'jump_expression',
            )) {
              const block = [...ancestors(jump)].find((a) => a.type === 'statements');
              const before = block
                ? block.namedChildren.filter((s) => s.endIndex <= jump.startIndex)
                : [];
              if (!before.some((s) => reachesFinish(s, language, finishing))) blamed.push(jump);
            }
            if (whens.length === 0 && !reachesFinish(f.body, language, finishing))
              blamed.push(f.node);
            return blamed;
          });
      }),
  },
  {
    id: 'request-code-never-started',
    message:
      'a request code nothing starts: its branch never runs and the answer it was meant for falls through, leaving the invisible screen on top, swallowing touches (every Android version)',
    check: ({ tree, language }) =>
      activityClasses(tree.rootNode, language).flatMap((cls) => {
        const functions = functionsIn(cls, language);
        const handlers = functions.filter((f) =>
          /^on(?:ActivityResult|RequestPermissionsResult)$/.test(f.name),
        );
        const inHandler = (node) =>
          handlers.some(
            (h) => h.node.startIndex <= node.startIndex && node.endIndex <= h.node.endIndex,
          );
        const passed = new Set(
          callsIn(cls, language)
            .filter((c) => !inHandler(c.node))
            .flatMap((c) => c.args),
        );
        return handlers.flatMap((h) =>
          requestCodesCompared(h, language).filter((n) => !passed.has(n.text)),
        );
      }),
  },
];

/** Every finding of the code rules in one file's tree: `{ rule, node }`. */
export function lintCode(tree, language) {
  const calls = callsIn(tree.rootNode, language);
  const constants = stringConstants(tree.rootNode, language);
  const context = { tree, language, calls, constants };
  const seen = new Set();
  // One finding a line and rule: `data!!.extras!!` is one mistake.
  return CODE_RULES.flatMap((rule) => rule.check(context).map((node) => ({ rule, node }))).filter(
    ({ rule, node }) => {
      const key = `${rule.id}:${node.startPosition.row}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    },
  );
}
