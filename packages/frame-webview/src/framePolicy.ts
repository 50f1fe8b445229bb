// Pure decisions of the preview web view: which frame navigations go to the app's URL-override
// callback, what a finished frame load means, and which resources a media request asks for.

import type { LoadError, PermissionResource } from '../../../src/platform/adapterKit';
import type { NavigationType } from './navigationApi';

/** 'decide': offer to the app first; 'track': a load the app knows of; 'ignore': same document. */
export type NavigationHandling = 'decide' | 'track' | 'ignore';

export function navigationHandling(navigation: {
  navigationType: NavigationType;
  sameDocument: boolean;
  cancelable: boolean;
  appInitiated: boolean;
}): NavigationHandling {
  if (navigation.sameDocument) return 'ignore';
  // Like a phone's web view: the app's own loads, reloads and history steps are not offered.
  if (navigation.appInitiated || !navigation.cancelable) return 'track';
  return navigation.navigationType === 'push' || navigation.navigationType === 'replace'
    ? 'decide'
    : 'track';
}

// Everything else (tel:, upi:, intent:, sms:...) would go to the desktop's own protocol handlers.
const FRAME_LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

// The main frame loads web pages only, as a phone's web view does; its sub-frames a bit more.
const MAIN_FRAME_LOADABLE_SCHEMES = new Set(['http:', 'https:']);

/** Whether the frame itself may load an allowed url. */
export function isFrameLoadable(url: string, isMainFrame: boolean): boolean {
  const scheme = schemeOf(url);
  if (scheme === undefined) return false;
  return (isMainFrame ? MAIN_FRAME_LOADABLE_SCHEMES : FRAME_LOADABLE_SCHEMES).has(scheme);
}

// Addresses that would run or show something the app did not load, in the app's main frame.
const REFUSED_FOR_TOP = new Set(['javascript:', 'data:', 'blob:', 'about:']);

/**
 * A link a frame aims at the whole window: a web address, a link for the app's routing (tel:,
 * upi:, intent:...), or refused, for addresses that would run in or replace the app's page.
 */
export type TopLink = { type: 'web' } | { type: 'route' } | { type: 'refused'; reason: string };

export function topLinkOf(url: string): TopLink {
  const scheme = schemeOf(url);
  if (scheme === undefined) return { type: 'refused', reason: 'not an address' };
  if (MAIN_FRAME_LOADABLE_SCHEMES.has(scheme)) return { type: 'web' };
  if (REFUSED_FOR_TOP.has(scheme)) return { type: 'refused', reason: `${scheme} address` };
  return { type: 'route' };
}

/** The error a phone's web view reports when told to load a scheme it has no page for. */
export const UNKNOWN_URL_SCHEME: LoadError = {
  description: 'net::ERR_UNKNOWN_URL_SCHEME',
  type: -10,
};

/** A document fetch that got no answer (site unreachable, connection dropped). */
export const CONNECTION_FAILED: LoadError = {
  description: 'net::ERR_CONNECTION_FAILED',
  type: -6,
};

export type FrameLoadOutcome =
  | { kind: 'stop'; url: string }
  | { kind: 'error'; url: string | undefined }
  | { kind: 'otherOrigin'; url: string }
  | { kind: 'ignore' };

/**
 * What the frame's load event means. `href` is the frame's address, or undefined when the frame's
 * document cannot be read: then it is either the browser's error page or a page of another origin.
 */
export function frameLoadOutcome(load: {
  href: string | undefined;
  expectedUrl: string | undefined;
  appOrigin: string;
}): FrameLoadOutcome {
  const { href, expectedUrl, appOrigin } = load;
  if (href === undefined) {
    let expectedOrigin: string | undefined;
    try {
      expectedOrigin = expectedUrl === undefined ? undefined : new URL(expectedUrl).origin;
    } catch {
      expectedOrigin = undefined;
    }
    if (expectedOrigin !== undefined && expectedOrigin !== appOrigin && expectedUrl !== undefined) {
      // A page of another origin, or the browser's error page for it: only a probe can tell.
      return { kind: 'otherOrigin', url: expectedUrl };
    }
    return { kind: 'error', url: expectedUrl };
  }
  // The frame's empty document before its first page.
  if (href === 'about:blank' && expectedUrl !== 'about:blank') return { kind: 'ignore' };
  return { kind: 'stop', url: href };
}

const VIDEO_CAPTURE: PermissionResource = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO_CAPTURE: PermissionResource = 'android.webkit.resource.AUDIO_CAPTURE';

/** The resources a getUserMedia call asks for, named as on Android. */
export function requestedResources(constraints: unknown): PermissionResource[] {
  if (typeof constraints !== 'object' || constraints === null) return [];
  const { video, audio } = constraints as { video?: unknown; audio?: unknown };
  const resources: PermissionResource[] = [];
  if (video !== undefined && video !== false) resources.push(VIDEO_CAPTURE);
  if (audio !== undefined && audio !== false) resources.push(AUDIO_CAPTURE);
  return resources;
}

/** What the app can see of the iframe the preview page started before the app ran. */
export interface EarlyFrameFacts {
  /** The iframe's address, resolved. */
  src: string;
  /** The page the app opens first. */
  initialUrl: string;
  /** Whether the browser moves an iframe without reloading it (`moveBefore`). */
  canMove: boolean;
  /** Whether the phone's network is on: the early page was asked for without knowing. */
  online: boolean;
  /** Its document, when the app can read it. */
  document: { href: string; readyState: DocumentReadyState } | undefined;
}

export type EarlyFrameVerdict = { adopt: true } | { adopt: false; reason: string };

/**
 * Whether the web view takes the early iframe over: only while none of its page's scripts can have
 * run (its request still on the way, or its document parsing, which the site hook holds before
 * any script of the page), so the app's scripts and guards come first as in any other document.
 */
export function earlyFrameVerdict(facts: EarlyFrameFacts): EarlyFrameVerdict {
  if (facts.src !== facts.initialUrl) return { adopt: false, reason: 'the app opens another page' };
  if (!facts.online) return { adopt: false, reason: "the phone's network is off" };
  if (!facts.canMove) {
    return { adopt: false, reason: 'this browser cannot move an iframe without reloading it' };
  }
  if (facts.document === undefined) {
    return { adopt: false, reason: 'its page cannot be read (another origin, or an error page)' };
  }
  if (facts.document.href === 'about:blank' || facts.document.readyState === 'loading') {
    return { adopt: true };
  }
  return { adopt: false, reason: 'its page went on without the app' };
}
