// Links to the site that open the app: the one it starts with becomes the web view's first request
// (in place of the dashboard); later ones load in the running page, as a notification tap does.

import { errorForLog, textForLog } from '../../core/textForLog';
import type { AppConfig } from '../../config/appConfig';
import type { PlatformServices } from '../../platform/services';
import { openInWebView, type WebViewOpener } from './openInWebView';

/** What opening incoming links needs: the web view opener, the start link, and routing's site rule. */
export interface LinkOpeningPage extends WebViewOpener {
  readonly config: AppConfig;
  readonly services: Pick<PlatformServices, 'log' | 'incomingLinks'>;
  /** Decides the web view's first request; only the first call counts, and answers true. */
  setStartUrl(url: string): boolean;
  /** The link as the web view is to load it when it is a page of the site; undefined otherwise. */
  siteLinkOf(raw: string): string | undefined;
}

function acceptedOrLogged(page: LinkOpeningPage, raw: string): string | undefined {
  const link = page.siteLinkOf(raw);
  if (link === undefined)
    page.services.log.log(`Incoming link ignored: ${textForLog(raw)}`, 'warn');
  return link;
}

/** A link that arrives while the app runs loads in the current web view. */
function openIncomingLink(page: LinkOpeningPage, raw: string): void {
  const link = acceptedOrLogged(page, raw);
  if (link === undefined) return;
  openInWebView(page, link, 'incoming link');
}

/** Reads the link the app was started with; it decides the web view's first request. */
export function readStartLink(page: LinkOpeningPage): void {
  const { incomingLinks, log } = page.services;
  new Promise<string | null>((resolve) => resolve(incomingLinks.initialUrl())).then(
    (raw) => {
      const link = raw === null ? undefined : acceptedOrLogged(page, raw);
      if (page.setStartUrl(link ?? page.config.dashboardUrl) || link === undefined) return;
      // Too late to be the first request (the dashboard opened without it): it opens as a link
      // that arrives while the app runs.
      openInWebView(page, link, 'incoming link');
    },
    (error: unknown) => {
      // Without the start link the app still opens, at the dashboard.
      log.log(`Error reading start link: ${errorForLog(error)}`, 'error');
      page.setStartUrl(page.config.dashboardUrl);
    },
  );
}

/** Listens for links that arrive while the app runs; returns what stops listening. */
export function listenForLinks(page: LinkOpeningPage): () => void {
  const { incomingLinks, log } = page.services;
  try {
    return incomingLinks.subscribe((raw) => openIncomingLink(page, raw));
  } catch (error) {
    log.log(`Error listening for links: ${errorForLog(error)}`, 'error');
    return () => undefined;
  }
}

/**
 * The page's incoming links. `start` reads the start link the first time only (it is the app's
 * one start) and listens until the returned stop.
 */
export function createIncomingLinkOpener(page: LinkOpeningPage): { start(): () => void } {
  let startLinkRead = false;
  return {
    start() {
      if (!startLinkRead) {
        startLinkRead = true;
        readStartLink(page);
      }
      return listenForLinks(page);
    },
  };
}
