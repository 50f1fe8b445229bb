import { ANDROID_APP_SHIM } from './androidApp';
import { MAX_PULL_DISTANCE, RELEASE_PULL_DISTANCE } from '../../core/pullLimits';
import { PAGE_FILE_HANDLER, PAGE_FILES_GLOBAL } from '../../core/pageFiles';
import {
  BRIDGE_OBJECT_SOURCE,
  PAGE_FILES_SOURCE,
  PULL_TO_REFRESH_SOURCE,
} from './scripts/pageScriptSources';

/** Stands for the bridge object's name in the page script sources; replaced with the configured name. */
export const BRIDGE_OBJECT_PLACEHOLDER = '__ORBELO_BRIDGE_OBJECT__';

const PLACEHOLDER_PATTERN = new RegExp(BRIDGE_OBJECT_PLACEHOLDER, 'g');

/** The pull script's distances, written as quoted placeholders so the source stays valid JavaScript. */
export const PULL_DISTANCE_PLACEHOLDERS: readonly (readonly [string, number])[] = [
  ["'__ORBELO_MAX_PULL_DISTANCE__'", MAX_PULL_DISTANCE],
  ["'__ORBELO_RELEASE_PULL_DISTANCE__'", RELEASE_PULL_DISTANCE],
];

function withBridgeName(source: string, bridgeObjectName: string): string {
  // A function replacement keeps "$" in the name literal.
  return source.replace(PLACEHOLDER_PATTERN, () => bridgeObjectName);
}

function withPullDistances(source: string): string {
  return PULL_DISTANCE_PLACEHOLDERS.reduce(
    (text, [placeholder, distance]) => text.split(placeholder).join(String(distance)),
    source,
  );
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

const PAGE_FILES_SCRIPT = PAGE_FILES_SOURCE.replace(
  "'__ORBELO_PAGE_FILES_GLOBAL__'",
  () => `'${PAGE_FILES_GLOBAL}'`,
).replace("'__ORBELO_PAGE_FILE_HANDLER__'", () => `'${PAGE_FILE_HANDLER}'`);

/** Document start, main frame: the bridge object, the window.AndroidApp shim, the page files. */
export const documentStartScript = memoisedPerName(
  (bridgeObjectName) =>
    `${withBridgeName(BRIDGE_OBJECT_SOURCE, bridgeObjectName)}\n${ANDROID_APP_SHIM}\n` +
    `${withBridgeName(PAGE_FILES_SCRIPT, bridgeObjectName)}\n`,
);

/** Document end, main frame: the pull-to-refresh gesture. */
export const documentEndScript = memoisedPerName((bridgeObjectName) =>
  withPullDistances(withBridgeName(PULL_TO_REFRESH_SOURCE, bridgeObjectName)),
);
