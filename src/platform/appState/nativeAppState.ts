import { AppState } from 'react-native';

import type { AppStateEvents } from './port';

export const nativeAppState: AppStateEvents = {
  onBackground(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') listener();
    });
    return () => subscription.remove();
  },
};
