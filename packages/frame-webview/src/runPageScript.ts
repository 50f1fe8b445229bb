import { errorForLog } from '../../../src/core/textForLog';
import type { Logger } from '../../../src/platform/log/port';
import type { FrameWindow } from './frameWindows';

/** Runs one of the app's scripts in the page; its exception goes where a phone's would. */
export function runPageScript(win: FrameWindow, source: string, what: string, log: Logger): void {
  try {
    win.eval(source);
  } catch (error) {
    // A phone's web view reports a script's exception to the page's console, not to the app.
    win.console.error(error);
    log.log(`Page script (${what}) threw: ${errorForLog(error)}`, 'error');
  }
}
