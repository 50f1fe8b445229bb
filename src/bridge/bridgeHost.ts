import type { JavaScriptHandler, Logger, MessageSender } from '../platform/types';

export interface BridgeHostOptions {
  bridgeObjectName: string;
  dashboardUrl: string;
  log: Logger;
  /** Evaluates script text in the main frame's current document. */
  evaluate(source: string): Promise<void>;
}

/** The app side of the page bridge, shared by every web view adapter. */
export interface BridgeHost {
  /** Registering a name again replaces its handler. */
  addHandler(name: string, handler: JavaScriptHandler): void;
  /** A raw message the page posted through window.ReactNativeWebView.postMessage. */
  receive(message: string, sender: MessageSender): void;
}

export function createBridgeHost(_options: BridgeHostOptions): BridgeHost {
  throw new Error('not yet');
}
