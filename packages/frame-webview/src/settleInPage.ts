// Settling a page's bridge call by calling its bridge object, instead of evaluating a fresh settle
// script per call. The object is frozen and its name neither writable nor configurable, so the page
// cannot put another one there, as with the script.

import {
  BRIDGE_METHOD,
  errorForLog,
  type Logger,
  type SettleOutcome,
} from '../../../src/platform/adapterKit';
import type { FrameWindow } from './frameWindows';

type Settle = (id: string, value: string | null) => void;

/** The bridge object's method of that name, or undefined when the page has none. */
function methodOf(bridge: unknown, name: string): Settle | undefined {
  if (typeof bridge !== 'object' || bridge === null) return undefined;
  const method: unknown = Reflect.get(bridge, name);
  return typeof method === 'function' ? (method.bind(bridge) as Settle) : undefined;
}

/** As the settle script: a document without the bridge object settles nothing. */
export function settleInPage(
  win: FrameWindow,
  bridgeObjectName: string,
  id: string,
  outcome: SettleOutcome,
  log: Logger,
): void {
  const bridge: unknown = Reflect.get(win, bridgeObjectName);
  const resolve = methodOf(bridge, BRIDGE_METHOD.resolve);
  const reject = methodOf(bridge, BRIDGE_METHOD.reject);
  if (resolve === undefined || reject === undefined) return;
  try {
    if (outcome.ok) resolve(id, null);
    else reject(id, outcome.message);
  } catch (error) {
    // Where a phone's web view reports an evaluated script's exception: the page's console.
    win.console.error(error);
    log.log(`Page script (settle) threw: ${errorForLog(error)}`, 'error');
  }
}
