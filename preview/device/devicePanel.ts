// The device panel beside the preview's phone, and the simulated apps drawn over the phone's
// screen. Plain DOM: it is the desk the app sits on, not part of the app.

import { consoleLogger, errorForLog, type KeptPaymentOutcome } from '../../src/platform/adapterKit';
import { DEVICE_PANEL_CLASS, DEVICE_PANEL_ID, NETWORK_SWITCH_PATH } from '../lib/pageNames.cjs';
import { type AppLifecycle, createAppLifecycle } from './appLifecycle';
import { button, checkbox, element, logList, textField } from './panelDom';
import {
  createOutsideAppSheet,
  createSimulatedKeyboard,
  showAppClosed,
  showOtherOriginPage,
} from './phoneScreenViews';
import { createSimulatedUpiApp, type SimulatedUpiApp } from './upiApp';

/** A file the phone's download manager saved, as the panel lists it. */
export interface ListedDownload {
  fileName: string;
  mimeType: string;
  bytes: number;
  failed?: boolean;
  /** The saved bytes' SHA-256, in hex, on the listed line (`data-sha256`) for tests to compare. */
  sha256?: string;
}

export interface PushTap {
  title: string;
  url: string;
}

/** What the preview's platform services ask of the simulated phone. */
export interface PreviewDevice {
  readonly upiAppInstalled: boolean;
  logOutsideApp(line: string): void;
  /** Shows on the phone the outside app that opened a link, until Back. */
  showOutsideApp(app: string, url: string): void;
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
   * keeps it, handed over once.
   */
  takeKeptPayment(): KeptPaymentOutcome;
  acknowledgePayment(result: string): void;
  /** Resolves when the app may run: at once, unless "Kill app" ended it and it has not restarted. */
  untilAppRuns(): Promise<void>;
  /** Whether this tab's phone has its network on (the Network box). */
  readonly networkOnline: boolean;
  onNetworkChange(listener: (online: boolean) => void): () => void;
}

const deviceLog = consoleLogger('device');

const mounted = new WeakMap<Document, PreviewDevice>();

// Each tab of the preview is a phone of its own, with its own network: the switch names the tab.
// Kept for the tab's life, as a phone keeps its network when the app restarts.
const TAB_ID_KEY = 'orbelo-preview-tab';
const NETWORK_KEY = 'orbelo-preview-network';

function newTabId(win: Window): string {
  const bytes = win.crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** This tab's id: the one it was given, or a new one (kept only in memory where storage fails). */
export function tabIdOf(win: Window): string {
  try {
    const kept = win.sessionStorage.getItem(TAB_ID_KEY);
    if (kept !== null && /^[0-9a-f]{32}$/.test(kept)) return kept;
    const made = newTabId(win);
    win.sessionStorage.setItem(TAB_ID_KEY, made);
    return made;
  } catch {
    return newTabId(win);
  }
}

/** The tab's network as its box was last switched, if it was. */
function keptNetwork(win: Window): boolean | undefined {
  try {
    const kept = win.sessionStorage.getItem(NETWORK_KEY);
    return kept === 'on' ? true : kept === 'off' ? false : undefined;
  } catch {
    return undefined;
  }
}

function keepNetwork(win: Window, online: boolean): void {
  try {
    win.sessionStorage.setItem(NETWORK_KEY, online ? 'on' : 'off');
  } catch {
    // Without storage a reload starts the tab as a new one.
  }
}

async function setSiteReachable(online: boolean, tab: string): Promise<void> {
  const response = await fetch(NETWORK_SWITCH_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ online, tab }),
  });
  if (!response.ok) throw new Error(`preview server answered ${response.status}`);
}

/** The preview page's empty panel, or a new one when the page has none. */
function panelOf(doc: Document): HTMLElement {
  const existing = doc.getElementById(DEVICE_PANEL_ID);
  if (existing !== null) return existing;
  const panel = element(doc, 'aside', { id: DEVICE_PANEL_ID, class: DEVICE_PANEL_CLASS });
  doc.body.append(panel);
  return panel;
}

/**
 * The phone's Back: it closes an open UPI app as a cancel, or the outside app a link opened, else
 * it goes to the app.
 */
function backButton(
  doc: Document,
  upiApp: SimulatedUpiApp,
  outsideApp: { close(): boolean },
  listeners: Set<() => void>,
) {
  return button(doc, 'Back', () => {
    if (upiApp.cancel() || outsideApp.close()) return;
    for (const listener of [...listeners]) listener();
  });
}

/**
 * The simulated network of this tab's phone, told to the preview server and to the web view; a
 * failed switch is put back. A reload keeps the tab's switch, as a phone keeps its network when the
 * app starts again; a new tab starts as the server says.
 */
function networkSwitch(
  doc: Document,
  panel: HTMLElement,
  listeners: Set<(online: boolean) => void>,
) {
  const win = doc.defaultView ?? window;
  const tab = tabIdOf(win);
  const kept = keptNetwork(win);
  let current = kept ?? panel.dataset.network !== 'off';
  const network = checkbox(doc, 'Network (this tab)', current);
  network.label.title = "This tab's phone only: every tab of the preview is a phone of its own";
  const switched = (online: boolean) => {
    current = online;
    keepNetwork(win, online);
    for (const listener of [...listeners]) listener(online);
  };
  // The server may have restarted, or started every new tab otherwise: it hears the kept switch.
  if (kept !== undefined) {
    setSiteReachable(kept, tab).catch((error: unknown) => {
      deviceLog.log(`Could not switch the network: ${errorForLog(error)}`, 'warn');
    });
  }
  network.input.addEventListener('change', () => {
    const online = network.input.checked;
    network.input.disabled = true;
    setSiteReachable(online, tab)
      .then(() => switched(online))
      .catch((error: unknown) => {
        deviceLog.log(`Could not switch the network: ${errorForLog(error)}`, 'warn');
        network.input.checked = !online;
      })
      .finally(() => {
        network.input.disabled = false;
      });
  });
  return { label: network.label, online: () => current };
}

/** A notification's title and address, and the button that taps it. */
function pushControls(doc: Document, listeners: ((tap: PushTap) => void)[]) {
  const title = textField(doc, 'Push title', 'text', 'Your match starts soon');
  const url = textField(doc, 'Push url', 'url', `${doc.location.origin}/user/history.php`);
  const send = button(doc, 'Send push', () => {
    const tap = { title: title.input.value, url: url.input.value.trim() };
    for (const listener of listeners) listener(tap);
  });
  return [title.label, url.label, send];
}

/** A link of the site handed to the running app, as another app would. */
function linkControls(
  doc: Document,
  listeners: Set<(url: string) => void>,
  lifecycle: AppLifecycle,
) {
  const url = textField(doc, 'Link url', 'url', `${doc.location.origin}/user/leaderboard.php`);
  const open = button(doc, 'Open link', () => {
    lifecycle.linkArrived(url.input.value.trim(), (link) => {
      for (const listener of [...listeners]) listener(link);
    });
  });
  return [url.label, open];
}

function fieldset(doc: Document, legend: string, children: Node[]): HTMLFieldSetElement {
  return element(doc, 'fieldset', {}, [element(doc, 'legend', {}, [legend]), ...children]);
}

function downloadLine({ fileName, mimeType, bytes, failed }: ListedDownload): string {
  const size = bytes < 1024 ? `${bytes} B` : `${(bytes / 1024).toFixed(1)} KB`;
  return failed === true ? `${fileName} (failed)` : `${fileName} · ${size} · ${mimeType}`;
}

/** Builds the panel into the preview page (once per document) and returns the simulated phone. */
export function mountDevicePanel(doc: Document): PreviewDevice {
  const existing = mounted.get(doc);
  if (existing !== undefined) return existing;

  const panel = panelOf(doc);
  const backListeners = new Set<() => void>();
  const pushListeners: ((tap: PushTap) => void)[] = [];
  const linkListeners = new Set<(url: string) => void>();
  const networkListeners = new Set<(online: boolean) => void>();

  const log = logList(doc, 'orbelo-outside-apps', 'Outside apps', 'orbelo-log');
  const downloads = logList(doc, 'orbelo-downloads', 'Downloads', 'orbelo-log orbelo-downloads');
  const logOutsideApp = (line: string) => {
    log.list.append(element(doc, 'li', {}, [line]));
    log.list.scrollTop = log.list.scrollHeight;
  };
  const upiApp = createSimulatedUpiApp(doc, logOutsideApp);
  const upiAppInstalled = checkbox(doc, 'UPI app installed', true);
  const lifecycle = createAppLifecycle(doc, upiApp, logOutsideApp);
  const keyboard = createSimulatedKeyboard(doc);
  const outsideApp = createOutsideAppSheet(doc);
  const network = networkSwitch(doc, panel, networkListeners);

  panel.replaceChildren(
    element(doc, 'h2', {}, ['Device']),
    fieldset(doc, 'Phone', [
      backButton(doc, upiApp, outsideApp, backListeners),
      lifecycle.killButton,
      network.label,
    ]),
    fieldset(doc, 'Apps', [upiAppInstalled.label]),
    fieldset(doc, 'Push notification', pushControls(doc, pushListeners)),
    fieldset(doc, 'App link', linkControls(doc, linkListeners, lifecycle)),
    log.heading,
    log.list,
    downloads.heading,
    downloads.list,
  );

  const device: PreviewDevice = {
    get upiAppInstalled() {
      return upiAppInstalled.input.checked;
    },
    logOutsideApp,
    showOutsideApp: outsideApp.show,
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
    showOtherOriginPage: (url) => showOtherOriginPage(doc, url),
    showAppClosed: () => showAppClosed(doc),
    listDownload(download) {
      const digest: Record<string, string> =
        download.sha256 === undefined ? {} : { 'data-sha256': download.sha256 };
      downloads.list.append(element(doc, 'li', digest, [downloadLine(download)]));
    },
    setTextFieldFocused: keyboard.setTextFieldFocused,
    onKeyboard: keyboard.onKeyboard,
    payWithUpiApp: lifecycle.pay,
    takeKeptPayment: lifecycle.takeKeptPayment,
    acknowledgePayment: lifecycle.acknowledgePayment,
    untilAppRuns: lifecycle.untilAppRuns,
    get networkOnline() {
      return network.online();
    },
    onNetworkChange(listener) {
      networkListeners.add(listener);
      return () => networkListeners.delete(listener);
    },
  };

  lifecycle.startOrAwaitRestart();
  mounted.set(doc, device);
  return device;
}
