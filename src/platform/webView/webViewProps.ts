import type { WebViewSettings } from './webViewSettings';
import type {
  DownloadRequest,
  LoadError,
  LoadErrorRequest,
  NavigationDecision,
  NavigationRequest,
  PermissionRequest,
  PermissionOutcome,
  WebViewController,
} from './port';
import type { PullToRefreshController } from '../pullController/port';

/** What the page hands the web view facility when it creates a view (Android and preview alike). */
export interface PlatformWebViewProps {
  /** The initial request: a plain GET of this address. */
  initialUrl: string;
  /** The app config's dashboard address: page permissions go only to its origin. */
  dashboardUrl: string;
  settings: WebViewSettings;
  /** Name of the page-side bridge object; messages are answered through it. */
  bridgeObjectName: string;
  /** Main frame only, before the page's own scripts. */
  documentStartScript: string;
  /** Main frame only, once the document has been parsed. */
  documentEndScript: string;
  pullToRefreshController: PullToRefreshController;
  onCreated(controller: WebViewController): void;
  onLoadStart(url: string | undefined): void;
  onProgress(percent: number): void;
  onLoadStop(controller: WebViewController, url: string | undefined): void;
  onLoadError(request: LoadErrorRequest, error: LoadError): void;
  /** Must answer at once: the facility cannot wait. */
  onShouldOverrideUrlLoading(request: NavigationRequest): NavigationDecision;
  onPermissionRequest(request: PermissionRequest): PermissionOutcome;
  /** A navigation or link turned into a download; the web view shows nothing for it. */
  onDownloadStart(request: DownloadRequest): void;
}
