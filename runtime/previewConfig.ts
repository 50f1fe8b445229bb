// The config in the preview, which serves the site itself on its own origin.
import type { AppConfig } from '../src/config/appConfig';
import { DASHBOARD_PATH } from '../src/config/buildSettings';

export function previewAppConfig(built: AppConfig): AppConfig {
  return { ...built, dashboardUrl: `${window.location.origin}${DASHBOARD_PATH}` };
}
