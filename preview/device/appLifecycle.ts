// "Kill app": the app's JavaScript state ends (the tab reloads), as when the phone ends the app's
// process; a UPI app that was open stays open, and paying in it restarts the app with its answer
// kept, as the phone's native side keeps it. What the kill leaves behind is in the tab's session
// storage.

import { element, phoneScreen } from './panelDom';
import type { SimulatedUpiApp } from './upiApp';

const KILLED_KEY = 'orbelo-preview-app-killed';
const OPEN_UPI_KEY = 'orbelo-preview-open-upi-request';
const KEPT_PAYMENT_KEY = 'orbelo-preview-kept-payment';
/** As on the phone: a kept answer older than this is dropped. */
export const KEPT_PAYMENT_MAX_AGE_MS = 10 * 60 * 1000;

export interface AppLifecycle {
  /** The panel's "Kill app" button. */
  readonly killButton: HTMLButtonElement;
  /** Resolves when the app may run. */
  untilAppRuns(): Promise<void>;
  /** Starts the app at once, or after a kill waits for the UPI app's answer or "Start app". */
  startOrAwaitRestart(): void;
  /** The UPI app's answer kept across the kill, handed over once; null when none or too old. */
  takeKeptPayment(): string | null;
}

export function createAppLifecycle(
  doc: Document,
  upiApp: SimulatedUpiApp,
  logOutsideApp: (line: string) => void,
): AppLifecycle {
  const storage = doc.defaultView?.sessionStorage;
  const killButton = element(doc, 'button', { type: 'button' }, ['Kill app']);
  killButton.addEventListener('click', () => {
    storage?.setItem(KILLED_KEY, '1');
    if (upiApp.openLink !== undefined) storage?.setItem(OPEN_UPI_KEY, upiApp.openLink);
    else storage?.removeItem(OPEN_UPI_KEY);
    doc.location.reload();
  });
  let startApp: () => void = () => undefined;
  const appRuns = new Promise<void>((resolve) => {
    startApp = () => {
      storage?.removeItem(KILLED_KEY);
      storage?.removeItem(OPEN_UPI_KEY);
      killButton.disabled = false;
      resolve();
    };
  });

  function restartAfterKill(keptStorage: Storage): void {
    killButton.disabled = true;
    const link = keptStorage.getItem(OPEN_UPI_KEY);
    logOutsideApp('App killed');
    if (link !== null) {
      // The UPI app outlived the app: its answer is kept, and coming back restarts the app.
      upiApp.open(link, (response) => {
        if (response !== null) {
          keptStorage.setItem(
            KEPT_PAYMENT_KEY,
            JSON.stringify({ result: response, at: Date.now() }),
          );
        }
        logOutsideApp('App restarted');
        startApp();
      });
      return;
    }
    const start = element(doc, 'button', { type: 'button' }, ['Start app']);
    const overlay = element(doc, 'div', { class: 'orbelo-overlay', role: 'status' }, [
      element(doc, 'div', {}, ['App not running']),
      start,
    ]);
    start.addEventListener('click', () => {
      overlay.remove();
      logOutsideApp('App restarted');
      startApp();
    });
    phoneScreen(doc).append(overlay);
  }

  return {
    killButton,
    untilAppRuns: () => appRuns,
    startOrAwaitRestart() {
      if (storage?.getItem(KILLED_KEY) === '1') restartAfterKill(storage);
      else startApp();
    },
    takeKeptPayment() {
      const text = storage?.getItem(KEPT_PAYMENT_KEY) ?? null;
      storage?.removeItem(KEPT_PAYMENT_KEY);
      if (text === null) return null;
      const kept = JSON.parse(text) as { result: string; at: number };
      if (Date.now() - kept.at > KEPT_PAYMENT_MAX_AGE_MS) {
        logOutsideApp('Kept UPI answer dropped: too old');
        return null;
      }
      logOutsideApp(`Kept UPI answer handed to the restarted app: ${kept.result}`);
      return kept.result;
    },
  };
}
