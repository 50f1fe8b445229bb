// The one trust rule: only documents on the dashboard's own origin (the https origin of
// dashboardUrl; in the preview, the preview's own) get the push id, may start a payment through the
// bridge, and are granted device resources.
import { readWebUrl } from './webUrl';

/**
 * True when the text names exactly the dashboard's origin: same scheme, host (letter case ignored)
 * and port, no user info and no path beyond "/". Anything that cannot be read is not trusted.
 */
export function isDashboardOrigin(origin: string, dashboardUrl: string): boolean {
  const requested = readWebUrl(origin);
  const dashboard = readWebUrl(dashboardUrl)?.origin ?? '';
  return (
    requested !== undefined &&
    dashboard !== '' &&
    requested.origin === dashboard &&
    requested.href === `${dashboard}/`
  );
}

/** Whether a document at this address is on the dashboard's origin. */
export function isDashboardDocument(address: string, dashboardUrl: string): boolean {
  const dashboard = readWebUrl(dashboardUrl)?.origin ?? '';
  return dashboard !== '' && readWebUrl(address)?.origin === dashboard;
}
