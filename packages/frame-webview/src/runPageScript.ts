import { errorForLog, type Logger } from '../../../src/platform/adapterKit';
import type { FrameWindow } from './frameWindows';

type DocumentNode = (this: Document) => HTMLElement | null;

function documentGetter(win: FrameWindow, name: 'head' | 'documentElement'): DocumentNode {
  const get = Object.getOwnPropertyDescriptor(win.Document.prototype, name)?.get;
  if (get === undefined) throw new Error(`no ${name} getter to read`);
  return get as DocumentNode;
}

/**
 * Runs one of the app's scripts in the page, through the prototypes' own functions: the page's
 * named elements (`<img name="createElement">`) shadow the document's and the window's members. A phone's web view runs them outside the page's
 * Content-Security-Policy; here they are script elements with the document's nonce, which the
 * preview server added to the page's policy (eval would need 'unsafe-eval' from the page). Its
 * exception goes where a phone's would: to the page's console, and the app's log.
 */
export function runPageScript(
  win: FrameWindow,
  source: string,
  what: string,
  log: Logger,
  nonce: string,
): void {
  const doc = win.document;
  const { addEventListener, removeEventListener } = win.EventTarget.prototype;
  const script = win.Document.prototype.createElement.call(doc, 'script') as HTMLScriptElement;
  script.nonce = nonce;
  script.text = source;
  let thrown: { error: unknown } | undefined;
  const onError = (event: ErrorEvent) => {
    thrown ??= { error: event.error ?? event.message };
  };
  addEventListener.call(win, 'error', onError as EventListener);
  try {
    const parent =
      documentGetter(win, 'head').call(doc) ?? documentGetter(win, 'documentElement').call(doc);
    win.Node.prototype.appendChild.call(parent, script);
  } finally {
    removeEventListener.call(win, 'error', onError as EventListener);
    // Nothing in the page finds the nonce on an element afterwards.
    script.nonce = '';
    win.Element.prototype.remove.call(script);
  }
  if (thrown !== undefined) {
    log.log(`Page script (${what}) threw: ${errorForLog(thrown.error)}`, 'error');
  }
}
