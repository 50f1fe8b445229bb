import type { JavaScriptHandler, MessageSender } from './port';
import type { Logger } from '../log/port';
import { decodeBridgeMessage } from '../../core/bridgeMessage';
import { asOneLine, settle as settleScript, type SettleOutcome } from '../../core/pageContract';
import { errorForLog, textForLog } from '../../core/textForLog';

export interface BridgeHostOptions {
  bridgeObjectName: string;
  log: Logger;
  /** Evaluates script text in the main frame's current document; a failure is logged here. */
  evaluate(source: string): Promise<void>;
  /**
   * Settles a call in the page without script text, where the adapter reaches the page's bridge
   * object itself; false when it cannot, and the settle script is evaluated instead.
   */
  settleDirectly?(id: string, outcome: SettleOutcome): boolean;
  /** Milliseconds, for the rate of dropped-message lines; Date.now when absent. */
  now?: () => number;
}

/** The app side of the page bridge, shared by every web view adapter. */
export interface BridgeHost {
  /** Registering a name again replaces its handler. */
  addHandler(name: string, handler: JavaScriptHandler): void;
  /** A raw message the page posted through window.ReactNativeWebView.postMessage. */
  receive(message: unknown, sender: MessageSender): void;
}

/** Dropped messages get at most this many log lines a window; the rest are counted. */
export const DROP_LINES_PER_WINDOW = 5;
export const DROP_WINDOW_MS = 10_000;

/**
 * The log of dropped messages, bounded: a page or an ad that floods the bridge gets a few lines a
 * window, and the next line after a quiet spell says how many were dropped without one.
 */
export function createDropLog(log: Logger, now: () => number): (line: string) => void {
  let windowStart = Number.NEGATIVE_INFINITY;
  let linesInWindow = 0;
  let unlogged = 0;
  return (line) => {
    const at = now();
    if (at - windowStart >= DROP_WINDOW_MS) {
      windowStart = at;
      linesInWindow = 0;
    }
    if (linesInWindow >= DROP_LINES_PER_WINDOW) {
      unlogged += 1;
      return;
    }
    linesInWindow += 1;
    const more = unlogged === 0 ? '' : ` (${unlogged} more dropped without a line before this)`;
    unlogged = 0;
    log.log(`${line}${more}`, 'warn');
  };
}

export function createBridgeHost(options: BridgeHostOptions): BridgeHost {
  const { bridgeObjectName, log, evaluate } = options;
  const handlers = new Map<string, JavaScriptHandler>();
  const dropped = createDropLog(log, options.now ?? Date.now);

  const settle = async (id: string, outcome: SettleOutcome) => {
    if (options.settleDirectly?.(id, outcome) === true) return;
    await evaluate(settleScript(bridgeObjectName, id, outcome)).catch((error: unknown) => {
      log.log(`Error settling bridge call: ${errorForLog(error)}`, 'error');
    });
  };

  const run = async (
    handler: JavaScriptHandler,
    name: string,
    id: string,
    args: Parameters<JavaScriptHandler>[0],
    caller: Parameters<JavaScriptHandler>[1],
  ): Promise<void> => {
    try {
      await handler(args, caller);
    } catch (error) {
      log.log(`Bridge handler ${textForLog(name)} failed: ${errorForLog(error)}`, 'error');
      // One line on every web view: the phone's script text carries no line break.
      await settle(id, { ok: false, message: asOneLine(String(error)) });
      return;
    }
    await settle(id, { ok: true });
  };

  return {
    addHandler(name, handler) {
      handlers.set(name, handler);
    },
    receive(message, sender) {
      // Checked before the message is read: sub-frames have no bridge object of ours, an answer
      // could only reach the main frame, and an ad must not make the app parse its floods.
      if (!sender.isMainFrame) {
        dropped('Bridge message from a sub-frame dropped');
        return;
      }
      const decoded = decodeBridgeMessage(message, bridgeObjectName);
      if (!decoded.ok) {
        dropped(`Bridge message dropped: ${decoded.problem}`);
        // An answerable call still settles (with null), so the page's promise does not hang.
        if (decoded.id !== undefined) void settle(decoded.id, { ok: true });
        return;
      }
      const { id, documentId, handler: name, args } = decoded.call;
      const handler = handlers.get(name);
      if (handler === undefined) {
        dropped(`Bridge call to unknown handler ignored: ${textForLog(name)}`);
        void settle(id, { ok: true });
        return;
      }
      void run(handler, name, id, args, { ...sender, documentId });
    },
  };
}
