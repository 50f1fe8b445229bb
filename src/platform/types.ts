// The ports: every platform service the app uses, declared once. Android adapters, preview (web)
// adapters and test fakes all implement these types.

import type { Animated } from 'react-native';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** How much a log line matters; on Android it is the line's logcat priority. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The platform's debug log: one plain-text line per call, at level `info` unless one is given. */
export interface Logger {
  log(line: string, level?: LogLevel): void;
}

/** One line on its way to the log, with the part of the app that wrote it (e.g. "webview"). */
export interface LogRecord {
  source: string;
  level: LogLevel;
  line: string;
}

/** Where the lines of every source end up: one sink per place the app runs. */
export type LogSink = (record: LogRecord) => void;

/** Wall-clock reading with microsecond resolution. */
export interface Clock {
  nowMicros(): number;
}

export type CancelTimer = () => void;

/** One-shot timers on the UI thread. */
export interface Timers {
  setTimeout(callback: () => void, ms: number): CancelTimer;
}

/** A repeating 0.0 → 1.0 animation driven by the frame ticker (the loading spinner). */
export interface RepeatingAnimation {
  readonly value: Animated.Value;
  /** Starts ticking from 0.0; does nothing while already ticking or once disposed. */
  start(): void;
  /** Stops ticking until the next start: no frame of work while nothing shows it. */
  stop(): void;
  dispose(): void;
}

export interface Animations {
  createRepeating(periodMs: number): RepeatingAnimation;
}

export interface SnackBarSpec {
  text: string;
  durationMs: number;
  /** ARGB colour, as in the palette. */
  backgroundColor: number;
  bold?: boolean;
  centred?: boolean;
  /** Floating bars stand free above the bottom edge, with rounded corners of `cornerRadius`. */
  floating?: boolean;
  cornerRadius?: number;
}

/** The app-wide snack bar host: one bar on screen at a time, later ones queued. */
export interface SnackBars {
  show(bar: SnackBarSpec): void;
}

export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the url was opened; may also reject when no app takes it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** An error as the native side reports it: a code, a message and optional details. */
export interface PlatformError {
  code: string;
  message: string;
  details?: unknown;
}

export function isPlatformError(error: unknown): error is PlatformError {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as { code?: unknown }).code === 'string' &&
    typeof (error as { message?: unknown }).message === 'string'
  );
}

/** The codes a PlatformError of the app's own native module carries; every adapter reports these. */
export { OUTSIDE_APPS_ERROR_CODES } from '../../modules/outside-apps';

/** The app's own native UPI channel. Resolves with the payment app's answer; rejects with a PlatformError. */
export interface UpiChannel {
  startUpiForResult(args: { url: string }): Promise<unknown>;
}

export interface NotificationClickEvent {
  notification: {
    title?: string | null;
    additionalData?: Record<string, unknown> | null;
  };
}

export interface PushClient {
  initialize(appId: string): void;
  requestPermission(fallbackToSettings: boolean): void;
  /** Answers the step that removes the listener again. */
  addClickListener(listener: (event: NotificationClickEvent) => void): () => void;
  /** The current push subscription id, read without waiting. */
  getSubscriptionId(): string | null;
}

/** Links to the app's site that the platform opens the app with (App Links, another app's intent). */
export interface IncomingLinks {
  /** The link the app was started with; null when it was started without one. */
  initialUrl(): Promise<string | null>;
  /** Each link that arrives while the app runs. Returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}

/** The platform's request to close the app. */
export interface AppCloser {
  exitApp(): void;
}

/** The platform back action. The handler runs for every press; the app consumes every press. */
export interface BackButton {
  subscribe(onBackPress: () => void): () => void;
}

/** A page bridge handler: the call's arguments and who sent it. */
export type JavaScriptHandler = (
  args: readonly JsonValue[],
  sender: MessageSender,
) => Promise<void> | void;

/** What an adapter knows of the document a bridge message came from. */
export interface MessageSender {
  isMainFrame: boolean;
  /** Origin of the sending document, e.g. "https://example.com"; empty when unknown. */
  origin: string;
}

/** Controller of one web view. Requests to a controller whose view was taken down do nothing. */
export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** Runs the source in the main frame's current document; rejects when the web view reports an error. */
  evaluateJavascript(source: string): Promise<void>;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

export interface PullToRefreshOptions {
  enabled: boolean;
  color: number;
  backgroundColor: number;
  onRefresh: () => void;
}

/** The web view's native pull-to-refresh controller. */
export interface PullToRefreshController {
  readonly options: PullToRefreshOptions;
  /** Hides the native refreshing indicator. */
  endRefreshing(): void;
}

export type PermissionResource =
  | 'android.webkit.resource.VIDEO_CAPTURE'
  | 'android.webkit.resource.AUDIO_CAPTURE'
  | 'android.webkit.resource.PROTECTED_MEDIA_ID'
  | 'android.webkit.resource.MIDI_SYSEX'
  | (string & {});

export interface PermissionRequest {
  origin: string;
  isMainFrame?: boolean;
  resources: readonly PermissionResource[];
}

export interface PermissionResponse {
  action: 'GRANT' | 'DENY';
  resources: PermissionResource[];
}

export interface NavigationRequest {
  /** Absent when the web view reports no address. */
  url?: string;
  isForMainFrame: boolean;
  /** Whether a user's tap started the navigation; absent when the web view does not say. */
  hasUserGesture?: boolean;
}

export type NavigationDecision = 'allow' | 'cancel';

export interface LoadErrorRequest {
  url?: string;
  /** Absent when the web view does not say which frame failed. */
  isForMainFrame?: boolean;
}

export interface LoadError {
  description: string;
  type: number;
}

/** Process-wide switch for remote debugging of web contents. */
export interface WebContentsDebugging {
  setEnabled(enabled: boolean): Promise<void>;
}

export interface SystemBarsStyle {
  statusBarColor: number;
  statusBarLightIcons: boolean;
  navigationBarColor: number;
  navigationBarLightIcons: boolean;
}

export interface SystemBars {
  apply(style: SystemBarsStyle): void;
}

/** Everything the page state needs from the platform. */
export interface PlatformServices {
  log: Logger;
  clock: Clock;
  timers: Timers;
  animations: Animations;
  snackBars: SnackBars;
  launcher: UrlLauncher;
  upiChannel: UpiChannel;
  push: PushClient;
  incomingLinks: IncomingLinks;
  appCloser: AppCloser;
  backButton: BackButton;
  createPullToRefreshController(options: PullToRefreshOptions): PullToRefreshController;
}
