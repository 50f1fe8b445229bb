// Settling a page's bridge call by calling its bridge object, instead of evaluating a fresh settle
// script per call. The object is frozen and its name neither writable nor configurable, so the page
// cannot put another one there, as with the script.

import { errorForLog, type Logger, type SettleOutcome } from '../../../src/platform/adapterKit';
import type { FrameWindow } from './frameWindows';

interface PageBridge {
  _resolve(id: string, value: null): void;
  _reject(id: string, message: string): void;
}

function isPageBridge(value: unknown): value is PageBridge {
  if (typeof value !== 'object' || value === null) return false;
  const { _resolve: resolve, _reject: reject } = value as Record<string, unknown>;
  return typeof resolve === 'function' && typeof reject === 'function';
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
  if (!isPageBridge(bridge)) return;
  try {
    if (outcome.ok) bridge._resolve(id, null);
    else bridge._reject(id, outcome.message);
  } catch (error) {
    // Where a phone's web view reports an evaluated script's exception: the page's console.
    win.console.error(error);
    log.log(`Page script (settle) threw: ${errorForLog(error)}`, 'error');
  }
}
