import type { JsonValue } from '../../core/json';

/** A page bridge handler: the call's arguments and who sent it. */
export type JavaScriptHandler = (
  args: readonly JsonValue[],
  caller: BridgeCaller,
) => Promise<void> | void;

/** The sender of a bridge call, with the calling document's own bridge identity. */
export interface BridgeCaller extends MessageSender {
  /**
   * The random part of the call's id: the same for every call of one document, and different for
   * every document (a reload or a navigation makes a new one).
   */
  documentId: string;
}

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
  /** Whether a page's video is fullscreen, as the web view last reported; false once taken down. */
  isFullscreen(): boolean;
  /** Leaves a fullscreen video; does nothing when none is fullscreen. */
  exitFullscreen(): Promise<void>;
  /**
   * Runs the source in the main frame's current document. The script's own exception is not
   * reported here; a rejection means it could not be run at all (the phone's web view reports no
   * such failure, the preview's when its main frame shows no page it can reach).
   */
  evaluateJavascript(source: string): Promise<void>;
  /**
   * Runs the source only when the main frame's document, at its address as the web view itself
   * knows it, is one `accepts`: a script that carries what only some documents may see is never
   * handed to another, whatever that page has defined.
   */
  evaluateJavascriptIn(
    accepts: (documentUrl: string) => boolean,
    source: string,
  ): Promise<ScopedEvaluation>;
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
}

/** Whether a script for some documents ran: `otherDocument` when the one shown is not of them. */
export type ScopedEvaluation = { type: 'ran' } | { type: 'otherDocument' };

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

export const PERMISSION_OUTCOME = {
  /** Every resource asked for; the platform may still ask the user for its own permission. */
  granted: 'granted',
  denied: 'denied',
} as const;

export type PermissionOutcome =
  | { type: typeof PERMISSION_OUTCOME.granted; prompt: PermissionResource[] }
  | { type: typeof PERMISSION_OUTCOME.denied; reason: string };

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

/** A response the web view will not show but save: what its download listener reports. */
export interface DownloadRequest {
  url: string;
  /** The web view's user agent, for a download manager to send. */
  userAgent: string;
  contentDisposition: string;
  mimeType: string;
  /** Bytes, or -1 when the server did not say. */
  contentLength: number;
  /** The link's `download` attribute, when the web view knows it. */
  suggestedName?: string;
  /** Whether the player's tap in the frame that started it did; absent when the web view does not say. */
  hasUserGesture?: boolean;
}
