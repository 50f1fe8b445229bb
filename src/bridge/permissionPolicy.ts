import type { PermissionRequest, PermissionResponse } from '../platform/types';

/** True when the origin is https on exactly the dashboard's host (letter case ignored, default port). */
export function isDashboardOrigin(origin: string, dashboardUrl: string): boolean {
  let requested: URL;
  let dashboard: URL;
  try {
    requested = new URL(origin);
    dashboard = new URL(dashboardUrl);
  } catch {
    return false;
  }
  // URL lower-cases hosts and drops a default port, so "HTTPS://Host:443" equals "https://host".
  return (
    requested.protocol === 'https:' &&
    requested.username === '' &&
    requested.password === '' &&
    requested.host === dashboard.host
  );
}

/** Grants exactly the requested resources to the dashboard's own https origin, denies everyone else. */
export function handlePermissionRequest(
  request: PermissionRequest,
  dashboardUrl: string,
): PermissionResponse {
  return {
    action: isDashboardOrigin(request.origin, dashboardUrl) ? 'GRANT' : 'DENY',
    resources: [...request.resources],
  };
}
