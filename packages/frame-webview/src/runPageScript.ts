import { errorForLog, type Logger } from '../../../src/platform/adapterKit';
import type { FrameWindow } from './frameWindows';

/**
 * Runs one of the app's scripts in the page. A phone's web view runs them outside the page's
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
  const script = win.document.createElement('script');
  script.nonce = nonce;
  script.text = source;
  let thrown: { error: unknown } | undefined;
  const onError = (event: ErrorEvent) => {
    thrown ??= { error: event.error ?? event.message };
  };
  win.addEventListener('error', onError);
  try {
    (win.document.head ?? win.document.documentElement).appendChild(script);
  } finally {
    win.removeEventListener('error', onError);
    // Nothing in the page finds the nonce on an element afterwards.
    script.nonce = '';
    script.remove();
  }
  if (thrown !== undefined) {
    log.log(`Page script (${what}) threw: ${errorForLog(thrown.error)}`, 'error');
  }
}
