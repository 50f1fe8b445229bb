// How the patched react-native-webview's events become the port's notifications. Pure, so every
// mapping is tested without a device.
import {
  type DownloadRequest,
  type LoadError,
  type LoadErrorRequest,
  type MessageSender,
  type NavigationRequest,
  PERMISSION_OUTCOME,
  type PermissionOutcome,
  type PermissionRequest,
} from '../port';
import { originOf } from '../../../core/webUrl';

/** The library reports progress as 0..1; the page wants an integer percent. */
export function progressPercentOf(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.round(Math.min(1, Math.max(0, progress)) * 100);
}

/**
 * The library raises "load start" from doUpdateVisitedHistory, which also fires for a page's own
 * history.pushState; only a navigation that is still loading is a load start.
 */
export function isLoadStart(event: { loading?: boolean }): boolean {
  return event.loading === true;
}

export function navigationRequestOf(event: {
  url?: string;
  isTopFrame?: boolean;
  hasUserGesture?: boolean;
}): NavigationRequest {
  return {
    url: typeof event.url === 'string' && event.url !== '' ? event.url : undefined,
    // The patch always sends the frame; an event without it is the library's old main-frame path.
    isForMainFrame: event.isTopFrame !== false,
    // Old WebViews do not say whether a tap started the navigation; then the flag stays absent.
    ...(typeof event.hasUserGesture === 'boolean' ? { hasUserGesture: event.hasUserGesture } : {}),
  };
}

/**
 * onError only ever reports the main frame's failures (the library overrides the main-frame-only
 * callback) but does not say so in the event, so the flag stays absent there; sub-resource errors
 * come through their own event and are marked as such.
 */
export function loadErrorOf(
  event: { url?: string; code?: number; description?: string },
  isForMainFrame: false | undefined,
): [LoadErrorRequest, LoadError] {
  return [
    {
      url: typeof event.url === 'string' && event.url !== '' ? event.url : undefined,
      ...(isForMainFrame === false ? { isForMainFrame } : {}),
    },
    {
      description: typeof event.description === 'string' ? event.description : '',
      type: typeof event.code === 'number' ? event.code : 0,
    },
  ];
}

/** A message without the patch's frame flag counts as a sub-frame's. */
export function messageSenderOf(event: {
  isMainFrame?: boolean;
  sourceOrigin?: string;
}): MessageSender {
  return {
    isMainFrame: event.isMainFrame === true,
    origin: typeof event.sourceOrigin === 'string' ? originOf(event.sourceOrigin) : '',
  };
}

export function permissionRequestOf(event: {
  origin?: string;
  resources?: unknown;
}): PermissionRequest {
  const resources = Array.isArray(event.resources)
    ? event.resources.filter((r): r is string => typeof r === 'string')
    : [];
  return { origin: typeof event.origin === 'string' ? event.origin : '', resources };
}

/** The patch's own decision on a permission request, as it reports it after answering. */
export function nativePermissionOutcomeOf(event: {
  granted?: unknown;
  resources?: unknown;
}): PermissionOutcome {
  return event.granted === true
    ? { type: PERMISSION_OUTCOME.granted, prompt: [...permissionRequestOf(event).resources] }
    : { type: PERMISSION_OUTCOME.denied, reason: 'the phone denied it' };
}

/** The patch's download event; a field missing or of another type reads as unknown. */
export function downloadRequestOf(event: {
  url?: unknown;
  userAgent?: unknown;
  contentDisposition?: unknown;
  mimeType?: unknown;
  contentLength?: unknown;
}): DownloadRequest | undefined {
  if (typeof event.url !== 'string' || event.url === '') return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    url: event.url,
    userAgent: text(event.userAgent),
    contentDisposition: text(event.contentDisposition),
    mimeType: text(event.mimeType),
    contentLength:
      typeof event.contentLength === 'number' && Number.isFinite(event.contentLength)
        ? event.contentLength
        : -1,
  };
}
