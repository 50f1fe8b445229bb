import { errorForLog } from '../../core/textForLog';
import { BackHandler } from 'react-native';

import type { OutsideAppsNativeModule } from '../../../modules/outside-apps';
import type { AppCloser, BackButton } from './port';
import type { Logger } from '../log/port';

/** Every press goes to the app, which decides; the system never handles it itself. */
export const backButton: BackButton = {
  subscribe(onBackPress) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  },
};

/**
 * Closing finishes the app's screen. BackHandler.exitApp() ends in the default back action, which
 * on Android 12+ only moves a root screen to the back, so the next launch would resume the old page.
 * Sent and not waited for; a failure is logged.
 */
export function createAppCloser(native: () => OutsideAppsNativeModule, log: Logger): AppCloser {
  return {
    exitApp() {
      void Promise.resolve()
        .then(() => native().finishScreen())
        .catch((error: unknown) =>
          log.log(`Error closing the app: ${errorForLog(error)}`, 'error'),
        );
    },
  };
}
