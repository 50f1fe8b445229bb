// One main-frame document of the page, in a plain JavaScript context: the app's real document-start
// script (the bridge object) runs in it, what it posts to the app is recorded, and so is what the
// page's paymentCallback receives.
import { randomFillSync } from 'node:crypto';
import vm from 'node:vm';

import { documentStart } from '../src/core/pageContract';
import type { PostedEnvelope } from './pageScriptFixture';
import { TEST_CONFIG } from './fakePlatform';

export interface BridgeDocument {
  /** What paymentCallback was called with, in order. */
  received: unknown[];
  posted: PostedEnvelope[];
  /** Runs script text in the document, as the web view's evaluation does. */
  run(script: string): unknown;
  /** The document's own bridge identity: the random part of its call ids. */
  documentId(): string;
  setReadyState(state: 'loading' | 'interactive' | 'complete'): void;
  /** The window's listeners of an event (`pointerdown`, `blur`) run with this event and focus. */
  dispatch(type: string, event?: { isTrusted: boolean }, activeElement?: FocusedElement): void;
}

/** The element that has the focus when a window event runs. */
export interface FocusedElement {
  tagName: string;
  src?: string;
}

/** A session storage that several documents of one origin share, as the web view's does. */
export function sessionStorageOf(entries = new Map<string, string>()) {
  return {
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, String(value)),
  };
}

export function bridgeDocument(
  options: {
    origin?: string;
    readyState?: string;
    withCallback?: boolean;
    sessionStorage?: ReturnType<typeof sessionStorageOf>;
  } = {},
): BridgeDocument {
  const received: unknown[] = [];
  const posted: PostedEnvelope[] = [];
  const document: { readyState: string; activeElement: FocusedElement | null } = {
    readyState: options.readyState ?? 'complete',
    activeElement: null,
  };
  const listeners: { type: string; listener: (event: unknown) => void }[] = [];
  const context = vm.createContext({
    location: { origin: options.origin ?? new URL(TEST_CONFIG.dashboardUrl).origin },
    document,
    crypto: { getRandomValues: (bytes: Uint8Array) => randomFillSync(bytes) },
    ReactNativeWebView: {
      postMessage: (text: string) => posted.push(JSON.parse(text) as PostedEnvelope),
    },
    sessionStorage: options.sessionStorage ?? sessionStorageOf(),
    Promise,
    Uint8Array,
    // The page-file script wraps URL.createObjectURL: a class of the document's own keeps the
    // wrapping out of this process's URL.
    URL: class extends URL {},
    Blob,
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners.push({ type, listener });
    },
  });
  vm.runInContext('var window = this; window.top = window; window.self = window;', context);
  if (options.withCallback !== false) {
    context.__received = (value: unknown) => received.push(value);
    vm.runInContext('function paymentCallback(value) { __received(value); }', context);
  }
  vm.runInContext(documentStart(TEST_CONFIG.bridgeObjectName), context);
  let id: string | undefined;
  return {
    received,
    posted,
    run: (script) => vm.runInContext(script, context),
    documentId() {
      if (id === undefined) {
        vm.runInContext(`window.${TEST_CONFIG.bridgeObjectName}.callHandler('probe')`, context);
        const probe = posted.pop();
        id = probe?.id.slice(0, probe.id.indexOf('.')) ?? '';
      }
      return id;
    },
    setReadyState(state) {
      document.readyState = state;
    },
    dispatch(type, event = { isTrusted: true }, activeElement) {
      document.activeElement = activeElement ?? null;
      for (const entry of listeners) if (entry.type === type) entry.listener(event);
    },
  };
}
