// The one trust rule: only documents on the dashboard's own origin (the https origin of
// dashboardUrl; in the preview, the preview's own) get the push id, may start a payment through the
// bridge, and are granted device resources. The web view patch decides the device resources by the
// same rule (rules/vectors/dashboard-origin.json), from what the web view tells it.

// Addresses as a web view reports them: "scheme://host[:port]" and then the path, query or fragment
// (a backslash starts the path too, as the web view reads it). Anything written otherwise (user
// info, spaces, no "//", an empty port) is trusted nowhere.
const ADDRESS = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/\\?#]*)(.*)$/s;
const AUTHORITY = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::([0-9]{1,5}))?$/;
const DEFAULT_PORT: Readonly<Record<string, number>> = { http: 80, https: 443 };

interface Address {
  /** "scheme://host:port", lower-cased, the port always written. */
  origin: string;
  /** What follows the host and port. */
  rest: string;
}

function readAddress(text: string): Address | undefined {
  const [, scheme = '', authority = '', rest = ''] = ADDRESS.exec(text) ?? [];
  const defaultPort = DEFAULT_PORT[scheme.toLowerCase()];
  const [, host, port] = AUTHORITY.exec(authority) ?? [];
  if (defaultPort === undefined || host === undefined) return undefined;
  const number = port === undefined ? defaultPort : Number(port);
  if (number > 65535) return undefined;
  return { origin: `${scheme}://${host}:${number}`.toLowerCase(), rest };
}

/** Whether a document at this address is on the dashboard's origin. */
export function isDashboardDocument(address: string, dashboardUrl: string): boolean {
  const dashboard = readAddress(dashboardUrl);
  return dashboard !== undefined && readAddress(address)?.origin === dashboard.origin;
}

/**
 * True when the text names exactly the dashboard's origin: same scheme, host (letter case ignored)
 * and port, no user info and no path beyond "/", no query, no fragment.
 */
export function isDashboardOrigin(origin: string, dashboardUrl: string): boolean {
  const rest = readAddress(origin)?.rest;
  return (rest === '' || rest === '/') && isDashboardDocument(origin, dashboardUrl);
}
