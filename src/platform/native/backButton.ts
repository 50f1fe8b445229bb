import { BackHandler } from 'react-native';

import type { AppCloser, BackButton } from '../types';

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

export const appCloser: AppCloser = {
  exitApp: () => BackHandler.exitApp(),
};
