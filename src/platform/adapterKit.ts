// The app's one entry for the adapters outside src/: the frame web view (packages/) and the
// preview's simulated phone (preview/). Re-exports only; anything else of src/ stays private.

export { mimeTypeOf, savedFileNameOf } from '../core/downloadNames';
export { UPI_APP_SCHEMES } from '../core/linkSchemes';
export { BRIDGE_METHOD, PAGE_GLOBAL, type SettleOutcome } from '../core/pageContract';
export { isPageFileSizeAllowed, pageFileBytes } from '../core/pageFiles';
export { errorForLog, logSafeText } from '../core/textForLog';
export type { Animations } from './animations/port';
export { createRepeatingAnimation } from './animations/repeatingAnimation';
export type { AppStateEvents } from './appState/port';
export { DOWNLOAD_OUTCOME, type DownloadOutcome, type Downloads } from './downloads/port';
export type { IncomingLinks } from './incomingLinks/port';
export type { Keyboard } from './keyboard/port';
export { consoleLogger } from './log/logger';
export type { Logger } from './log/port';
export { OUTSIDE_APPS_ERROR_CODES } from './platformError';
export type { PullToRefreshController, PullToRefreshOptions } from './pullController/port';
export type { NotificationClickEvent, PushClient } from './push/port';
export type {
  AcknowledgeOutcome,
  KeptPaymentOutcome,
  PaymentOutcome,
  UpiChannel,
} from './upiChannel/port';
export type { LaunchMode, LaunchOutcome, UrlLauncher } from './urlLauncher/port';
export { createBridgeHost } from './webView/bridgeHost';
export { PERMISSION_OUTCOME } from './webView/port';
export type {
  DownloadRequest,
  JavaScriptHandler,
  LoadError,
  MessageSender,
  NavigationDecision,
  PermissionOutcome,
  PermissionResource,
  ScopedEvaluation,
  WebViewController,
} from './webView/port';
export type { PlatformWebViewProps } from './webView/webViewProps';
export { createWebViewSettings } from './webView/webViewSettings';
