import type { JavaScriptHandler, MessageSender } from './port';
import type { Logger } from '../log/port';
import { decodeBridgeMessage, settleScript } from '../../core/bridgeMessage';
import { errorForLog, textForLog } from '../../core/textForLog';

export interface BridgeHostOptions {
  bridgeObjectName: string;
  log: Logger;
  /** Evaluates script text in the main frame's current document. */
  evaluate(source: string): Promise<void>;
  /**
   * Settles a call in the page without script text, where the adapter reaches the page's bridge
   * object itself; false when it cannot, and the settle script is evaluated instead.
   */
  settleDirectly?(id: string, outcome: SettleOutcome): boolean;
}

export type SettleOutcome = { ok: true } | { ok: false; message: string };

/** The app side of the page bridge, shared by every web view adapter. */
export interface BridgeHost {
  /** Registering a name again replaces its handler. */
  addHandler(name: string, handler: JavaScriptHandler): void;
  /** A raw message the page posted through window.ReactNativeWebView.postMessage. */
  receive(message: unknown, sender: MessageSender): void;
}

export function createBridgeHost(options: BridgeHostOptions): BridgeHost {
  const { bridgeObjectName, log, evaluate } = options;
  const handlers = new Map<string, JavaScriptHandler>();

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
    sender: MessageSender,
  ): Promise<void> => {
    try {
      await handler(args, sender);
    } catch (error) {
      log.log(`Bridge handler ${textForLog(name)} failed: ${errorForLog(error)}`, 'error');
      await settle(id, { ok: false, message: String(error) });
      return;
    }
    await settle(id, { ok: true });
  };

  return {
    addHandler(name, handler) {
      handlers.set(name, handler);
    },
    receive(message, sender) {
      const decoded = decodeBridgeMessage(message, bridgeObjectName);
      if (!decoded.ok) {
        log.log(`Bridge message dropped: ${decoded.problem}`, 'warn');
        // An answerable call still settles (with null), so the page's promise does not hang.
        if (decoded.id !== undefined && sender.isMainFrame) void settle(decoded.id, { ok: true });
        return;
      }
      const { id, handler: name, args } = decoded.call;
      if (!sender.isMainFrame) {
        // Sub-frames have no bridge object of ours; an answer could only reach the main frame.
        log.log(`Bridge call from a sub-frame ignored: ${textForLog(name)}`, 'warn');
        return;
      }
      const handler = handlers.get(name);
      if (handler === undefined) {
        log.log(`Bridge call to unknown handler ignored: ${textForLog(name)}`, 'warn');
        void settle(id, { ok: true });
        return;
      }
      void run(handler, name, id, args, sender);
    },
  };
}
