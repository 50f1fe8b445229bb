import {
  PERMISSION_OUTCOME,
  type PermissionOutcome,
  type PermissionRequest,
} from '../../platform/webView/port';
import { isDashboardOrigin } from '../../core/trustRule';

/** Grants exactly the requested resources to the dashboard's own origin, denies everyone else. */
export function handlePermissionRequest(
  request: PermissionRequest,
  dashboardUrl: string,
): PermissionOutcome {
  return isDashboardOrigin(request.origin, dashboardUrl)
    ? { type: PERMISSION_OUTCOME.granted, prompt: [...request.resources] }
    : { type: PERMISSION_OUTCOME.denied, reason: "not the dashboard's origin" };
}
