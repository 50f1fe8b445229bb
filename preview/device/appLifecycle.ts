// "Kill app": the app's JavaScript state ends (the tab reloads), as when the phone ends the app's
// process; a UPI app that was open stays open, and paying in it restarts the app with its answer
// kept, by the phone's native rules (keptPayment.ts). What the kill leaves behind is in the tab's
// session storage.

import type { KeptPaymentOutcome } from '../../src/platform/adapterKit';
import {
  type KeptPayment,
  keptPaymentIsAcknowledgedBy,
  keptPaymentOnAnswer,
  keptPaymentOnTake,
  RESULT_CANCELED,
  RESULT_OK,
} from './keptPayment';
import { element, phoneScreen } from './panelDom';
import type { SimulatedUpiApp } from './upiApp';

const KILLED_KEY = 'orbelo-preview-app-killed';
const OPEN_UPI_KEY = 'orbelo-preview-open-upi-request';
const OPEN_UPI_STARTED_KEY = 'orbelo-preview-open-upi-started';
const KEPT_PAYMENT_KEY = 'orbelo-preview-kept-payment';
/** The simulated phone runs one payment at a time, under one request code. */
const REQUEST_CODE = 1;

/** The kept record in session storage; null when there is none or it can't be read. */
function readKept(storage: Storage | undefined): KeptPayment | null | 'unreadable' {
  const text = storage?.getItem(KEPT_PAYMENT_KEY) ?? null;
  if (text === null) return null;
  try {
    const kept = JSON.parse(text) as Partial<KeptPayment> | null;
    return typeof kept?.startedAtMs === 'number' && typeof kept.answered === 'boolean'
      ? {
          requestCode: REQUEST_CODE,
          startedAtMs: kept.startedAtMs,
          answer: typeof kept.answer === 'string' ? kept.answer : null,
          answered: kept.answered,
        }
      : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

export interface AppLifecycle {
  /** The panel's "Kill app" button. */
  readonly killButton: HTMLButtonElement;
  /** Resolves when the app may run. */
  untilAppRuns(): Promise<void>;
  /** Starts the app at once, or after a kill waits for the UPI app's answer or "Start app". */
  startOrAwaitRestart(): void;
  /** The UPI app's answer kept across the kill, handed over once. */
  takeKeptPayment(): KeptPaymentOutcome;
  /** The dashboard ran this answer: the kept record goes. */
  acknowledgePayment(result: string): void;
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
    if (upiApp.openLink !== undefined) {
      storage?.setItem(OPEN_UPI_KEY, upiApp.openLink);
      storage?.setItem(OPEN_UPI_STARTED_KEY, String(upiApp.openedAtMs ?? Date.now()));
    } else {
      storage?.removeItem(OPEN_UPI_KEY);
      storage?.removeItem(OPEN_UPI_STARTED_KEY);
    }
    doc.location.reload();
  });
  let startApp: () => void = () => undefined;
  const appRuns = new Promise<void>((resolve) => {
    startApp = () => {
      storage?.removeItem(KILLED_KEY);
      storage?.removeItem(OPEN_UPI_KEY);
      storage?.removeItem(OPEN_UPI_STARTED_KEY);
      killButton.disabled = false;
      resolve();
    };
  });

  function restartAfterKill(keptStorage: Storage): void {
    killButton.disabled = true;
    const link = keptStorage.getItem(OPEN_UPI_KEY);
    logOutsideApp('App killed');
    if (link !== null) {
      // The UPI app outlived the app: the payment's record stays, and its answer is kept or
      // dropped as the phone's native side decides; coming back restarts the app.
      const kept: KeptPayment = {
        requestCode: REQUEST_CODE,
        startedAtMs: Number(keptStorage.getItem(OPEN_UPI_STARTED_KEY)),
        answer: null,
        answered: false,
      };
      keptStorage.setItem(KEPT_PAYMENT_KEY, JSON.stringify(kept));
      upiApp.open(link, (response) => {
        const decision = keptPaymentOnAnswer(kept, {
          liveWaiting: false,
          requestCode: REQUEST_CODE,
          resultCode: response === null ? RESULT_CANCELED : RESULT_OK,
          response,
          nowMs: Date.now(),
        });
        if (decision.type === 'keep') {
          const answered = { ...kept, answer: decision.answer, answered: true };
          keptStorage.setItem(KEPT_PAYMENT_KEY, JSON.stringify(answered));
        } else {
          keptStorage.removeItem(KEPT_PAYMENT_KEY);
          if (decision.type === 'drop') logOutsideApp(`UPI answer dropped: ${decision.reason}`);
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
      const kept = readKept(storage);
      if (kept === 'unreadable') {
        storage?.removeItem(KEPT_PAYMENT_KEY);
        return { type: 'unreadable', detail: 'the kept payment record could not be read' };
      }
      const decision = keptPaymentOnTake(kept, Date.now());
      // A delivered answer stays until the dashboard says it ran it, as on the phone.
      if (decision.type === 'expired' || decision.type === 'nothing') {
        storage?.removeItem(KEPT_PAYMENT_KEY);
      }
      switch (decision.type) {
        case 'deliver':
          logOutsideApp(`Kept UPI answer handed to the restarted app: ${decision.text}`);
          return { type: 'kept', result: decision.text };
        case 'expired':
          logOutsideApp('Kept UPI answer dropped: too old');
          return { type: 'expired', ageMs: decision.ageMs };
        case 'waiting':
        case 'nothing':
          return { type: 'none' };
      }
    },
    acknowledgePayment(result) {
      const kept = readKept(storage);
      if (kept !== 'unreadable' && keptPaymentIsAcknowledgedBy(kept, result)) {
        storage?.removeItem(KEPT_PAYMENT_KEY);
        logOutsideApp('Kept UPI answer cleared: the dashboard ran it');
      }
    },
  };
}
