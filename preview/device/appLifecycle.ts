// "Kill app": the app's JavaScript state ends (the tab reloads), as when the phone ends the app's
// process; a UPI app that was open stays open, and paying in it restarts the app with its answer
// kept, by the phone's native rules (keptPayment.ts). What the kill leaves behind is in the tab's
// session storage.

import type { KeptPaymentOutcome } from '../../src/platform/adapterKit';
import {
  type KeptPayment,
  keptPaymentOnAnswer,
  keptPaymentsAcknowledged,
  keptPaymentsAdmit,
  keptPaymentsNext,
  RESULT_CANCELED,
  RESULT_OK,
} from './keptPayment';
import { element, phoneScreen } from './panelDom';
import type { SimulatedUpiApp } from './upiApp';

const KILLED_KEY = 'orbelo-preview-app-killed';
const OPEN_UPI_KEY = 'orbelo-preview-open-upi-request';
const OPEN_UPI_STARTED_KEY = 'orbelo-preview-open-upi-started';
const OPEN_UPI_CODE_KEY = 'orbelo-preview-open-upi-code';
const KEPT_PAYMENT_KEY = 'orbelo-preview-kept-payment';

/** One kept record as read back; null when it is not one. */
function recordOf(value: unknown): KeptPayment | null {
  const kept = value as Partial<KeptPayment> | null;
  return typeof kept?.requestCode === 'number' &&
    typeof kept.startedAtMs === 'number' &&
    typeof kept.answered === 'boolean'
    ? {
        requestCode: kept.requestCode,
        startedAtMs: kept.startedAtMs,
        answer: typeof kept.answer === 'string' ? kept.answer : null,
        answered: kept.answered,
      }
    : null;
}

/** The kept records in session storage, oldest first; 'unreadable' when they can't be read. */
function readKept(storage: Storage | undefined): KeptPayment[] | 'unreadable' {
  const text = storage?.getItem(KEPT_PAYMENT_KEY) ?? null;
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return 'unreadable';
    const records = list.map(recordOf);
    return records.every((record) => record !== null) ? records : 'unreadable';
  } catch {
    return 'unreadable';
  }
}

function writeKept(storage: Storage, kept: readonly KeptPayment[]): void {
  if (kept.length === 0) storage.removeItem(KEPT_PAYMENT_KEY);
  else storage.setItem(KEPT_PAYMENT_KEY, JSON.stringify(kept));
}

export interface AppLifecycle {
  /** The panel's "Kill app" button. */
  readonly killButton: HTMLButtonElement;
  /** Resolves when the app may run. */
  untilAppRuns(): Promise<void>;
  /** Starts the app at once, or after a kill waits for the UPI app's answer or "Start app". */
  startOrAwaitRestart(): void;
  /**
   * A payment in the UPI app: its record is kept from the start, and a paid answer until the
   * dashboard ran it, as on the phone. Resolves with the app's answer; null at once when earlier
   * paid answers fill the list.
   */
  pay(link: string): Promise<string | null>;
  /**
   * A link of the site for the running app: opened at once, or, while a payment's UPI app is open,
   * once it has answered, as the phone's link entry makes it wait.
   */
  linkArrived(link: string, open: (link: string) => void): void;
  /** The next kept answer, each handed over once per run of the app. */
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
  // The kept answers this run of the app has (handed over, or answered live): each once per run.
  const handed = new Set<number>();
  // Of those, the ones answered live: cleared quietly, as the panel never showed them kept.
  const answeredLive = new Set<number>();
  let openCode: number | undefined;
  let waitingLink: { link: string; open: (link: string) => void } | undefined;
  const keptNow = (): KeptPayment[] => {
    const kept = readKept(storage);
    return kept === 'unreadable' ? [] : kept;
  };
  const write = (kept: readonly KeptPayment[]) => {
    if (storage !== undefined) writeKept(storage, kept);
  };
  /** A new payment's record joins the list, by the phone's rule; undefined when it is full. */
  const admit = (startedAtMs: number): KeptPayment | undefined => {
    const kept = keptNow();
    const record: KeptPayment = {
      requestCode: 1 + Math.max(0, ...kept.map((k) => k.requestCode)),
      startedAtMs,
      answer: null,
      answered: false,
    };
    const admission = keptPaymentsAdmit(kept, record, Date.now());
    for (const dropped of admission.dropped) {
      logOutsideApp(`Kept UPI record ${dropped.requestCode} dropped: ${dropped.reason}`);
    }
    write(admission.kept);
    return admission.type === 'admitted' ? record : undefined;
  };
  const killButton = element(doc, 'button', { type: 'button' }, ['Kill app']);
  killButton.addEventListener('click', () => {
    storage?.setItem(KILLED_KEY, '1');
    if (upiApp.openLink !== undefined) {
      storage?.setItem(OPEN_UPI_KEY, upiApp.openLink);
      storage?.setItem(OPEN_UPI_STARTED_KEY, String(upiApp.openedAtMs ?? Date.now()));
      if (openCode !== undefined) storage?.setItem(OPEN_UPI_CODE_KEY, String(openCode));
    } else {
      storage?.removeItem(OPEN_UPI_KEY);
      storage?.removeItem(OPEN_UPI_STARTED_KEY);
      storage?.removeItem(OPEN_UPI_CODE_KEY);
    }
    doc.location.reload();
  });
  let startApp: () => void = () => undefined;
  const appRuns = new Promise<void>((resolve) => {
    startApp = () => {
      storage?.removeItem(KILLED_KEY);
      storage?.removeItem(OPEN_UPI_KEY);
      storage?.removeItem(OPEN_UPI_STARTED_KEY);
      storage?.removeItem(OPEN_UPI_CODE_KEY);
      killButton.disabled = false;
      resolve();
    };
  });

  function restartAfterKill(keptStorage: Storage): void {
    killButton.disabled = true;
    const link = keptStorage.getItem(OPEN_UPI_KEY);
    logOutsideApp('App killed');
    if (link !== null) {
      // The UPI app outlived the app: the payment's record, kept from its start, waits for its
      // answer, which is kept or dropped as the phone's native side decides; coming back restarts
      // the app.
      const code = Number(keptStorage.getItem(OPEN_UPI_CODE_KEY));
      const record =
        keptNow().find((k) => k.requestCode === code) ??
        admit(Number(keptStorage.getItem(OPEN_UPI_STARTED_KEY)));
      if (record === undefined) {
        logOutsideApp('UPI payment not kept: earlier paid answers still wait for the dashboard');
      }
      upiApp.open(link, (response) => {
        const list = keptNow();
        const decision = keptPaymentOnAnswer(
          list.find((k) => k.requestCode === record?.requestCode) ?? null,
          {
            liveWaiting: false,
            requestCode: record?.requestCode ?? 0,
            resultCode: response === null ? RESULT_CANCELED : RESULT_OK,
            response,
            nowMs: Date.now(),
          },
        );
        const others = list.filter((k) => k.requestCode !== record?.requestCode);
        if (decision.type === 'keep' && record !== undefined) {
          write([...others, { ...record, answer: decision.answer, answered: true }]);
        } else {
          write(others);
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
    pay(link) {
      const record = admit(Date.now());
      if (record === undefined) {
        logOutsideApp('UPI payment refused: earlier paid answers still wait for the dashboard');
        return Promise.resolve(null);
      }
      logOutsideApp(`UPI payment started: ${link}`);
      openCode = record.requestCode;
      return new Promise((resolve) => {
        upiApp.open(link, (response) => {
          openCode = undefined;
          const others = keptNow().filter((k) => k.requestCode !== record.requestCode);
          // The app lived: a paid answer stays kept until the dashboard ran it, and this run has it.
          if (response !== null && response !== '') {
            write([...others, { ...record, answer: response, answered: true }]);
            handed.add(record.requestCode);
            answeredLive.add(record.requestCode);
          } else {
            write(others);
          }
          resolve(response);
          const waiting = waitingLink;
          waitingLink = undefined;
          waiting?.open(waiting.link);
        });
      });
    },
    linkArrived(link, open) {
      if (openCode === undefined) {
        open(link);
        return;
      }
      waitingLink = { link, open };
      logOutsideApp('Link while paying: it opens once the UPI app has answered');
    },
    takeKeptPayment() {
      const kept = readKept(storage);
      if (kept === 'unreadable') {
        storage?.removeItem(KEPT_PAYMENT_KEY);
        return { type: 'unreadable', detail: 'the kept payment record could not be read' };
      }
      const next = keptPaymentsNext(kept, handed, Date.now());
      switch (next.type) {
        case 'hand':
          // It stays until the dashboard says it ran it, as on the phone; handed once per run.
          handed.add(next.requestCode);
          logOutsideApp(`Kept UPI answer handed to the restarted app: ${next.text}`);
          return { type: 'kept', result: next.text };
        case 'expire':
          if (storage !== undefined) {
            writeKept(
              storage,
              kept.filter((k) => k.requestCode !== next.requestCode),
            );
          }
          logOutsideApp('Kept UPI answer dropped: too old');
          return { type: 'expired', ageMs: next.ageMs };
        case 'none':
          return { type: 'none' };
      }
    },
    acknowledgePayment(result) {
      const kept = readKept(storage);
      if (kept === 'unreadable' || storage === undefined) return;
      const record = keptPaymentsAcknowledged(kept, result);
      if (record !== undefined) {
        writeKept(
          storage,
          kept.filter((k) => k !== record),
        );
        if (!answeredLive.has(record.requestCode)) {
          logOutsideApp('Kept UPI answer cleared: the dashboard ran it');
        }
      }
    },
  };
}
