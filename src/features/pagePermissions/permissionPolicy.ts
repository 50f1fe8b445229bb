import type { PermissionRequest, PermissionResponse } from '../../platform/webView/port';
import { isDashboardOrigin } from '../../core/trustRule';

/** Grants exactly the requested resources to the dashboard's own origin, denies everyone else. */
export function handlePermissionRequest(
  request: PermissionRequest,
  dashboardUrl: string,
): PermissionResponse {
  return {
    action: isDashboardOrigin(request.origin, dashboardUrl) ? 'GRANT' : 'DENY',
    resources: [...request.resources],
  };
}
