import { MAX_PAGE_FILE_BYTES, PAGE_FILE_CHUNK_CHARS } from '../pageFiles';
import { MAX_PULL_DISTANCE, RELEASE_PULL_DISTANCE } from '../pullLimits';
import { androidAppShim } from './androidApp';
import { scriptLiteral, type ScriptValue } from './literal';
import { BRIDGE_METHOD, HANDLER, PAGE_FILES_READ, PAGE_GLOBAL } from './names';
import {
  BRIDGE_OBJECT_SOURCE,
  PAGE_FILES_SOURCE,
  PULL_TO_REFRESH_SOURCE,
} from './scripts/pageScriptSources';

/**
 * The values of the page script sources' placeholders: each is written `'__ORBELO_<KEY>__'` (quoted,
 * so the source stays valid JavaScript) and replaced by the value's literal.
 */
function placeholderValues(bridgeObjectName: string): Readonly<Record<string, ScriptValue>> {
  return {
    BRIDGE_OBJECT: bridgeObjectName,
    MESSAGE_CHANNEL: PAGE_GLOBAL.messageChannel,
    PAYMENT_CALLBACK: PAGE_GLOBAL.paymentCallback,
    CALL_HANDLER: BRIDGE_METHOD.callHandler,
    RESOLVE: BRIDGE_METHOD.resolve,
    REJECT: BRIDGE_METHOD.reject,
    ANSWER_PAYMENT: BRIDGE_METHOD.answerPayment,
    PENDING_COUNT: BRIDGE_METHOD.pendingCount,
    PAYMENT_DELIVERED_HANDLER: HANDLER.paymentDelivered,
    PLAYER_TAP_HANDLER: HANDLER.playerTap,
    PULL_TO_REFRESH_HANDLER: HANDLER.pullToRefresh,
    PAGE_FILE_HANDLER: HANDLER.pageFile,
    PAGE_FILES_GLOBAL: PAGE_GLOBAL.pageFiles,
    PAGE_FILES_READ,
    MAX_PAGE_FILE_BYTES,
    PAGE_FILE_CHUNK_CHARS,
    PULL_GESTURE_INSTALLED: PAGE_GLOBAL.pullGestureInstalled,
    MAX_PULL_DISTANCE,
    RELEASE_PULL_DISTANCE,
  };
}

const PLACEHOLDER = /'__ORBELO_([A-Z_]+)__'/g;

/** The source with every placeholder replaced; one without a value is left as it is (a test finds it). */
function filled(source: string, values: Readonly<Record<string, ScriptValue>>): string {
  // A function replacement keeps "$" in a value literal.
  return source.replace(PLACEHOLDER, (placeholder, key: string) => {
    const value = values[key];
    return value === undefined ? placeholder : scriptLiteral(value);
  });
}

// Every created web view is handed the same texts; build each once per name.
function memoisedPerName(build: (bridgeObjectName: string) => string): (name: string) => string {
  const built = new Map<string, string>();
  return (bridgeObjectName) => {
    let script = built.get(bridgeObjectName);
    if (script === undefined) {
      script = build(bridgeObjectName);
      built.set(bridgeObjectName, script);
    }
    return script;
  };
}

/** Document start, main frame: the bridge object, the window.AndroidApp shim, the page files. */
export const documentStart = memoisedPerName((bridgeObjectName) => {
  const values = placeholderValues(bridgeObjectName);
  return (
    `${filled(BRIDGE_OBJECT_SOURCE, values)}\n${androidAppShim}\n` +
    `${filled(PAGE_FILES_SOURCE, values)}\n`
  );
});

/** Document end, main frame: the pull-to-refresh gesture. */
export const documentEnd = memoisedPerName((bridgeObjectName) =>
  filled(PULL_TO_REFRESH_SOURCE, placeholderValues(bridgeObjectName)),
);
