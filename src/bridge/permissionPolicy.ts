import type { PermissionRequest, PermissionResponse } from '../platform/types';

/**
 * True when the origin is exactly the dashboard's: same scheme (https in every build; the preview
 * serves its site over http), same host with letter case ignored, same port.
 */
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
    requested.protocol === dashboard.protocol &&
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
