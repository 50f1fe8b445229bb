import { ANDROID_APP_SHIM } from './androidApp';
import { BRIDGE_OBJECT_SOURCE, PULL_TO_REFRESH_SOURCE } from './scripts/pageScriptSources';

/** The name the page script sources use for the bridge object until the build names it. */
export const BRIDGE_OBJECT_PLACEHOLDER = '__ORBELO_BRIDGE_OBJECT__';

const PLACEHOLDER_PATTERN = new RegExp(BRIDGE_OBJECT_PLACEHOLDER, 'g');

function withBridgeName(source: string, bridgeObjectName: string): string {
  // A function replacement keeps "$" in the name literal.
  return source.replace(PLACEHOLDER_PATTERN, () => bridgeObjectName);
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

/** Document start, main frame: the bridge object, then the window.AndroidApp shim. */
export const documentStartScript = memoisedPerName(
  (bridgeObjectName) =>
    `${withBridgeName(BRIDGE_OBJECT_SOURCE, bridgeObjectName)}\n${ANDROID_APP_SHIM}\n`,
);

/** Document end, main frame: the pull-to-refresh gesture. */
export const documentEndScript = memoisedPerName((bridgeObjectName) =>
  withBridgeName(PULL_TO_REFRESH_SOURCE, bridgeObjectName),
);
