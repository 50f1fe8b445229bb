// TypeScript client of the app's own native module (android/): the UPI payment channel, every
// launch of another app in the browser's form, intent: links, the end of the app's screen on exit
// and the web contents debugging switch.
import { requireNativeModule } from 'expo';

/** This module's folder; the module registers under the name derived from it. */
export const MODULE_FOLDER = 'outside-apps';
/** The UPI channel's method, which the module carries. */
export const UPI_METHOD = 'startUpiForResult';

/** The module's error codes, as its Kotlin exceptions (OutsideAppsErrors.kt) report them (rules/names.json). */
export const OUTSIDE_APPS_ERROR_CODES = {
  /** No installed app can take the payment link. */
  noUpiApp: 'NO_UPI_APP',
  invalidArgument: 'INVALID_ARGUMENT',
  noActivity: 'NO_ACTIVITY',
  launchFailed: 'LAUNCH_FAILED',
  /** The payment app's answer could not be read. */
  badResult: 'BAD_RESULT',
  invalidIntentUrl: 'INVALID_INTENT_URL',
  /** The module would not do what it was asked (the reason is the message); nothing was started. */
  refused: 'REFUSED',
} as const;

/**
 * The native module's name, derived from its folder's: module names end up as identifiers in
 * several native layers, where a slash, a dot or a dash is not safe.
 */
export function nativeModuleNameOf(folder: string): string {
  return folder
    .split(/[^A-Za-z0-9]+/)
    .filter((part) => part !== '')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('');
}

export interface OutsideAppsNativeModule {
  /**
   * Resolves with the payment app's "response" extra when its activity ended with success, else
   * null; rejects with a coded error: REFUSED for a link of no UPI app scheme and while another
   * payment is in flight, BAD_RESULT for an answer that could not be read.
   */
  [UPI_METHOD](args: { url: string }): Promise<unknown>;
  /**
   * The next kept answer of a payment (oldest first, each once per process; kept until a dashboard
   * ran it): `{ type: "kept", result }`, `{ type: "expired", ageMs }` for one too old (dropped),
   * null when there is none left. Asked again until null.
   */
  takeKeptPayment(): Promise<unknown>;
  /**
   * A dashboard document ran this answer: the native side stops keeping it. Until then it keeps
   * a paid answer, and hands it over again after a restart.
   */
  acknowledgePayment(result: string): Promise<void>;
  /** Whether opening the url would start an app, asked as `open` launches it. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the url in another app the way a browser does (intent: links included); with
   * `nonBrowser`, only in an app that is not a browser. A payment link in disguise (an intent:
   * link aimed at a payment scheme, a payment app's own scheme) from a sub-frame is refused
   * (REFUSED). Answers whether something opened.
   */
  open(url: string, nonBrowser: boolean, fromSubFrame: boolean): Promise<boolean>;
  /** Android's CookieManager.flush(): the web view's cookies written to disk now. */
  flushCookies(): Promise<void>;
  /** Finishes the app's screen, so the next launch starts it afresh. */
  finishScreen(): Promise<void>;
  /** Android's process-wide WebView.setWebContentsDebuggingEnabled, on the main thread. */
  setWebContentsDebuggingEnabled(enabled: boolean): Promise<void>;
  /**
   * Queues an http(s) download with the platform's DownloadManager into Downloads, with the web
   * view's cookies for the url and the given user agent; the system shows its notification.
   * Resolves with the file name it saves under; rejects with REFUSED for an address that is not
   * a web one.
   */
  enqueueDownload(
    url: string,
    fileName: string,
    mimeType: string,
    userAgent: string,
  ): Promise<unknown>;
  /**
   * Writes a file the page held (base64) into Downloads. Resolves with the name it was saved
   * under; rejects with REFUSED for a file over the size limit or a text that is not base64.
   */
  saveDownload(fileName: string, mimeType: string, base64: string): Promise<unknown>;
}

let loaded: OutsideAppsNativeModule | undefined;

/** Looked up on first use, so importing this file has no native side effects. */
export function outsideAppsNativeModule(): OutsideAppsNativeModule {
  loaded ??= requireNativeModule<OutsideAppsNativeModule>(nativeModuleNameOf(MODULE_FOLDER));
  return loaded;
}

/** The channel call: one argument map with exactly the `url` entry. */
export function callUpiChannel(
  native: OutsideAppsNativeModule,
  args: { url: string },
): Promise<unknown> {
  return native[UPI_METHOD]({ url: args.url });
}
