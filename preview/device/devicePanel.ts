// The device panel beside the preview's phone, and the simulated apps drawn over the phone's
// screen. Plain DOM: it is the desk the app sits on, not part of the app.

import { consoleLogger, errorForLog } from '../../src/platform/adapterKit';
import {
  DEVICE_PANEL_CLASS,
  DEVICE_PANEL_ID,
  NETWORK_SWITCH_PATH,
  PHONE_ID,
  PHONE_SCREEN_CLASS,
} from '../lib/pageNames.cjs';
import { newTransactionId, readUpiLink, type UpiOutcome, upiResponse } from './upiPayment';

/** A file the phone's download manager saved, as the panel lists it. */
export interface ListedDownload {
  fileName: string;
  mimeType: string;
  bytes: number;
  failed?: boolean;
}

/** Height of the simulated keyboard, in CSS pixels of the phone's screen. */
export const KEYBOARD_HEIGHT = 260;

export interface PushTap {
  title: string;
  url: string;
}

/** What the preview's platform services ask of the simulated phone. */
export interface PreviewDevice {
  readonly upiAppInstalled: boolean;
  logOutsideApp(line: string): void;
  onBack(listener: () => void): () => void;
  onPushTap(listener: (tap: PushTap) => void): void;
  /** A link to the app's site opened while the app runs, as another app would hand it over. */
  onOpenLink(listener: (url: string) => void): () => void;
  showAppClosed(): void;
  /** Says on the phone which page of another origin the web view shows; undefined clears it. */
  showOtherOriginPage(url: string | undefined): void;
  /** Shows the simulated UPI app; resolves with its answer once the user has chosen. */
  payWithUpiApp(link: string): Promise<string | null>;
  /** Adds a saved download to the panel's list. */
  listDownload(download: ListedDownload): void;
  /** A text field in the web view has focus (the keyboard comes up) or none has (it goes down). */
  setTextFieldFocused(focused: boolean): void;
  /** The keyboard's height above the navigation bar as it changes; 0 when down. */
  onKeyboard(listener: (height: number) => void): () => void;
  /**
   * The answer the UPI app gave after "Kill app" had ended the app, kept as the phone's native side
   * keeps it, handed over once; null when there is none or it is too old.
   */
  takeKeptPayment(): string | null;
  /** Resolves when the app may run: at once, unless "Kill app" ended it and it has not restarted. */
  untilAppRuns(): Promise<void>;
}

/** What "Kill app" leaves behind for the restarted app, in the tab's session storage. */
const KILLED_KEY = 'orbelo-preview-app-killed';
const OPEN_UPI_KEY = 'orbelo-preview-open-upi-request';
const KEPT_PAYMENT_KEY = 'orbelo-preview-kept-payment';
/** As on the phone: a kept answer older than this is dropped. */
export const KEPT_PAYMENT_MAX_AGE_MS = 10 * 60 * 1000;

type Child = Node | string;

const deviceLog = consoleLogger('device');

const mounted = new WeakMap<Document, PreviewDevice>();

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  attributes: Record<string, string> = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) node.setAttribute(name, value);
  node.append(...children);
  return node;
}

function checkbox(doc: Document, label: string, checked: boolean) {
  const input = element(doc, 'input', { type: 'checkbox' });
  input.checked = checked;
  return { input, label: element(doc, 'label', {}, [input, label]) };
}

function textField(doc: Document, label: string, type: string, placeholder: string) {
  const input = element(doc, 'input', { type, placeholder, autocomplete: 'off' });
  return { input, label: element(doc, 'label', { class: 'orbelo-field' }, [label, input]) };
}

async function setSiteReachable(online: boolean): Promise<void> {
  const response = await fetch(NETWORK_SWITCH_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ online }),
  });
  if (!response.ok) throw new Error(`preview server answered ${response.status}`);
}

function phoneScreen(doc: Document): HTMLElement {
  return (
    doc.getElementById(PHONE_ID)?.querySelector<HTMLElement>(`.${PHONE_SCREEN_CLASS}`) ?? doc.body
  );
}

function upiSheet(doc: Document, link: string, answer: (outcome: UpiOutcome) => void) {
  const request = readUpiLink(link);
  const button = (label: string, outcome: UpiOutcome, className = '') => {
    const node = element(doc, 'button', { type: 'button', class: className }, [label]);
    node.addEventListener('click', () => answer(outcome));
    return node;
  };
  const detail = (term: string, value: string) => [
    element(doc, 'dt', {}, [term]),
    element(doc, 'dd', {}, [value || '—']),
  ];
  const sheet = element(doc, 'div', { class: 'orbelo-upi-sheet' }, [
    element(doc, 'h2', {}, ['UPI app (simulated)']),
    element(doc, 'div', { class: 'orbelo-upi-amount' }, [
      `${request.currency === 'INR' ? '₹' : `${request.currency} `}${request.amount || '0'}`,
    ]),
    element(doc, 'dl', {}, [
      ...detail('Payee', request.payeeName),
      ...detail('UPI id', request.payeeAddress),
      ...detail('Note', request.note),
      ...detail('Ref', request.transactionRef),
    ]),
    element(doc, 'div', { class: 'orbelo-upi-actions' }, [
      button('Pay', 'pay', 'orbelo-upi-pay'),
      button('Fail', 'fail'),
      button('Cancel', 'cancel'),
    ]),
  ]);
  return {
    request,
    answer,
    node: element(doc, 'div', { class: 'orbelo-upi', role: 'dialog', 'aria-label': 'UPI app' }, [
      sheet,
    ]),
  };
}

/** Builds the panel into the preview page (once per document) and returns the simulated phone. */
export function mountDevicePanel(doc: Document): PreviewDevice {
  const existing = mounted.get(doc);
  if (existing !== undefined) return existing;

  let panel = doc.getElementById(DEVICE_PANEL_ID);
  if (panel === null) {
    panel = element(doc, 'aside', { id: DEVICE_PANEL_ID, class: DEVICE_PANEL_CLASS });
    doc.body.append(panel);
  }
  const backListeners = new Set<() => void>();
  const pushListeners: ((tap: PushTap) => void)[] = [];

  // The simulated UPI app, while it is open: a phone's back closes it as a cancel.
  let cancelUpiApp: (() => void) | undefined;
  const back = element(doc, 'button', { type: 'button' }, ['Back']);
  back.addEventListener('click', () => {
    if (cancelUpiApp !== undefined) {
      cancelUpiApp();
      return;
    }
    for (const listener of [...backListeners]) listener();
  });

  const network = checkbox(doc, 'Network', panel.dataset.network !== 'off');
  network.input.addEventListener('change', () => {
    const online = network.input.checked;
    network.input.disabled = true;
    setSiteReachable(online)
      .catch((error: unknown) => {
        deviceLog.log(`Could not switch the network: ${errorForLog(error)}`, 'warn');
        network.input.checked = !online;
      })
      .finally(() => {
        network.input.disabled = false;
      });
  });

  const upiApp = checkbox(doc, 'UPI app installed', true);

  // "Kill app": the app's JavaScript state ends (the tab reloads), as when the phone ends the
  // app's process; a UPI app that was open stays open, and paying in it restarts the app.
  const storage = doc.defaultView?.sessionStorage;
  let openUpiLink: string | undefined;
  const kill = element(doc, 'button', { type: 'button' }, ['Kill app']);
  kill.addEventListener('click', () => {
    storage?.setItem(KILLED_KEY, '1');
    if (openUpiLink !== undefined) storage?.setItem(OPEN_UPI_KEY, openUpiLink);
    else storage?.removeItem(OPEN_UPI_KEY);
    doc.location.reload();
  });
  let startApp: () => void = () => undefined;
  const appRuns = new Promise<void>((resolve) => {
    startApp = () => {
      storage?.removeItem(KILLED_KEY);
      storage?.removeItem(OPEN_UPI_KEY);
      kill.disabled = false;
      resolve();
    };
  });

  const pushTitle = textField(doc, 'Push title', 'text', 'Your match starts soon');
  const pushUrl = textField(doc, 'Push url', 'url', `${doc.location.origin}/user/history.php`);
  const sendPush = element(doc, 'button', { type: 'button' }, ['Send push']);
  sendPush.addEventListener('click', () => {
    const tap = { title: pushTitle.input.value, url: pushUrl.input.value.trim() };
    for (const listener of pushListeners) listener(tap);
  });

  const linkListeners = new Set<(url: string) => void>();
  const linkUrl = textField(doc, 'Link url', 'url', `${doc.location.origin}/user/leaderboard.php`);
  const openLink = element(doc, 'button', { type: 'button' }, ['Open link']);
  openLink.addEventListener('click', () => {
    const url = linkUrl.input.value.trim();
    for (const listener of [...linkListeners]) listener(url);
  });

  const downloadsHeading = element(doc, 'h2', { id: 'orbelo-downloads' }, ['Downloads']);
  const downloads = element(doc, 'ol', {
    class: 'orbelo-log orbelo-downloads',
    role: 'log',
    'aria-labelledby': 'orbelo-downloads',
  });

  const keyboardListeners = new Set<(height: number) => void>();
  let keyboard: HTMLElement | undefined;

  const logHeading = element(doc, 'h2', { id: 'orbelo-outside-apps' }, ['Outside apps']);
  const log = element(doc, 'ol', {
    class: 'orbelo-log',
    role: 'log',
    'aria-labelledby': 'orbelo-outside-apps',
  });

  panel.replaceChildren(
    element(doc, 'h2', {}, ['Device']),
    element(doc, 'fieldset', {}, [
      element(doc, 'legend', {}, ['Phone']),
      back,
      kill,
      network.label,
    ]),
    element(doc, 'fieldset', {}, [element(doc, 'legend', {}, ['Apps']), upiApp.label]),
    element(doc, 'fieldset', {}, [
      element(doc, 'legend', {}, ['Push notification']),
      pushTitle.label,
      pushUrl.label,
      sendPush,
    ]),
    element(doc, 'fieldset', {}, [
      element(doc, 'legend', {}, ['App link']),
      linkUrl.label,
      openLink,
    ]),
    logHeading,
    log,
    downloadsHeading,
    downloads,
  );

  const logOutsideApp = (line: string) => {
    log.append(element(doc, 'li', {}, [line]));
    log.scrollTop = log.scrollHeight;
  };

  const device: PreviewDevice = {
    get upiAppInstalled() {
      return upiApp.input.checked;
    },
    logOutsideApp,
    onBack(listener) {
      backListeners.add(listener);
      return () => backListeners.delete(listener);
    },
    onPushTap(listener) {
      pushListeners.push(listener);
    },
    onOpenLink(listener) {
      linkListeners.add(listener);
      return () => linkListeners.delete(listener);
    },
    showOtherOriginPage(url) {
      const screen = phoneScreen(doc);
      let note = screen.querySelector<HTMLElement>('.orbelo-other-origin');
      if (url === undefined) {
        note?.remove();
        return;
      }
      if (note === null) {
        note = element(doc, 'div', {
          class: 'orbelo-other-origin',
          role: 'status',
          'aria-label': 'Page of another origin',
        });
        screen.append(note);
      }
      note.textContent = `Another origin: ${url}`;
      note.title =
        'The preview cannot see into this page: no load errors, no history of its own and no ' +
        'scripts unless the preview server serves it';
    },
    showAppClosed() {
      if (doc.querySelector('.orbelo-overlay') !== null) return;
      const restart = element(doc, 'button', { type: 'button' }, ['Restart']);
      restart.addEventListener('click', () => doc.location.reload());
      phoneScreen(doc).append(
        element(doc, 'div', { class: 'orbelo-overlay', role: 'status' }, [
          element(doc, 'div', {}, ['App closed']),
          restart,
        ]),
      );
    },
    listDownload({ fileName, mimeType, bytes, failed }) {
      const size = bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
      downloads.append(
        element(doc, 'li', {}, [
          failed === true ? `${fileName} (failed)` : `${fileName} · ${size} · ${mimeType}`,
        ]),
      );
    },
    setTextFieldFocused(focused) {
      if (focused === (keyboard !== undefined)) return;
      const screen = phoneScreen(doc);
      if (focused) {
        const bar = screen.querySelector<HTMLElement>('.orbelo-navigation-bar');
        keyboard = element(doc, 'div', {
          class: 'orbelo-keyboard',
          role: 'img',
          'aria-label': 'Keyboard (simulated)',
          style: `height: ${KEYBOARD_HEIGHT}px; bottom: ${bar?.offsetHeight ?? 0}px`,
        });
        screen.append(keyboard);
      } else {
        keyboard?.remove();
        keyboard = undefined;
      }
      for (const listener of [...keyboardListeners]) listener(focused ? KEYBOARD_HEIGHT : 0);
    },
    onKeyboard(listener) {
      keyboardListeners.add(listener);
      return () => keyboardListeners.delete(listener);
    },
    payWithUpiApp(link) {
      logOutsideApp(`UPI payment started: ${link}`);
      return new Promise((resolve) => openUpiSheet(link, resolve));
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
    untilAppRuns: () => appRuns,
  };

  function openUpiSheet(link: string, answered: (response: string | null) => void): void {
    openUpiLink = link;
    const sheet = upiSheet(doc, link, (outcome) => {
      cancelUpiApp = undefined;
      openUpiLink = undefined;
      sheet.node.remove();
      const response = upiResponse(outcome, sheet.request, newTransactionId());
      logOutsideApp(`UPI app answered: ${response ?? 'null'}`);
      answered(response);
    });
    phoneScreen(doc).append(sheet.node);
    cancelUpiApp = () => sheet.answer('cancel');
  }

  if (storage?.getItem(KILLED_KEY) === '1') {
    kill.disabled = true;
    const link = storage.getItem(OPEN_UPI_KEY);
    logOutsideApp('App killed');
    if (link !== null) {
      // The UPI app outlived the app: its answer is kept, and coming back restarts the app.
      openUpiSheet(link, (response) => {
        if (response !== null) {
          storage.setItem(KEPT_PAYMENT_KEY, JSON.stringify({ result: response, at: Date.now() }));
        }
        logOutsideApp('App restarted');
        startApp();
      });
    } else {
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
  } else {
    startApp();
  }

  mounted.set(doc, device);
  return device;
}
