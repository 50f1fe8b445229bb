// Links to the site that open the app: the one it starts with becomes the web view's first request
// (in place of the dashboard); later ones load in the running page, as a notification tap does.

import { isDashboardDocument } from '../../core/trustRule';
import { errorForLog, textForLog } from '../../core/textForLog';
import type { AppConfig } from '../../config/appConfig';
import { decideRoute } from '../linkRouting/routingDecision';
import { readWebUrl } from '../../core/webUrl';
import type { PlatformServices } from '../../platform/services';
import type { WebViewController } from '../../platform/webView/port';

/** What opening links needs of the page state. */
export interface LinkOpeningPage {
  readonly config: AppConfig;
  readonly services: PlatformServices;
  readonly webViewController: WebViewController | undefined;
  /** Decides the web view's first request; only the first call counts. */
  setStartUrl(url: string): void;
  /** Runs `open` now when a web view shows a page, otherwise once the next one has been created. */
  openWhenWebViewCreated(open: () => void): void;
}

/**
 * The link as the web view is to load it, when routing would load it as a main-frame page and it
 * is on the dashboard's own origin (https on the site's host); undefined for anything else.
 */
export function siteLinkOf(raw: string, config: AppConfig): string | undefined {
  const decision = decideRoute({ url: raw, isForMainFrame: true }, config);
  if (decision.action !== 'allow' || !decision.startsLoad) return undefined;
  const onSite =
    isDashboardDocument(raw, config.dashboardUrl) && readWebUrl(raw)?.hasUserInfo === false;
  return onSite ? raw : undefined;
}

function acceptedOrLogged(page: LinkOpeningPage, raw: string): string | undefined {
  const link = siteLinkOf(raw, page.config);
  if (link === undefined) page.services.log.log(`Incoming link ignored: ${textForLog(raw)}`);
  return link;
}

function startUrlOf(page: LinkOpeningPage, raw: string | null): string {
  if (raw === null) return page.config.dashboardUrl;
  return acceptedOrLogged(page, raw) ?? page.config.dashboardUrl;
}

/** A link that arrives while the app runs loads in the current web view. */
function openIncomingLink(page: LinkOpeningPage, raw: string): void {
  const link = acceptedOrLogged(page, raw);
  if (link === undefined) return;
  page.openWhenWebViewCreated(() => {
    page.webViewController?.loadUrl(link).catch((error: unknown) => {
      page.services.log.log(`Error loading incoming link: ${errorForLog(error)}`);
    });
  });
}

/** Reads the start link and listens for later ones; returns what stops listening. */
export function openIncomingLinks(page: LinkOpeningPage): () => void {
  const { incomingLinks, log } = page.services;
  new Promise<string | null>((resolve) => resolve(incomingLinks.initialUrl())).then(
    (raw) => page.setStartUrl(startUrlOf(page, raw)),
    (error: unknown) => {
      // Without the start link the app still opens, at the dashboard.
      log.log(`Error reading start link: ${errorForLog(error)}`);
      page.setStartUrl(page.config.dashboardUrl);
    },
  );
  try {
    return incomingLinks.subscribe((raw) => openIncomingLink(page, raw));
  } catch (error) {
    log.log(`Error listening for links: ${errorForLog(error)}`);
    return () => undefined;
  }
}
