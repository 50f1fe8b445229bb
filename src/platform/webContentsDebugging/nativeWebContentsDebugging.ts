import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import type { WebContentsDebugging } from './port';

/** The process-wide switch, through the app's own module. */
export function createWebContentsDebugging(
  native: () => OutsideAppsNativeModule,
): WebContentsDebugging {
  return {
    setEnabled: async (enabled) => native().setWebContentsDebuggingEnabled(enabled),
  };
}
