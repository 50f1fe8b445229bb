import type { EmitterSubscription, KeyboardEvent } from 'react-native';

import type { Keyboard } from './port';

/** What the adapter uses of React Native's Keyboard module. */
export interface KeyboardEvents {
  addListener(
    event: 'keyboardDidShow' | 'keyboardDidHide',
    listener: (event: KeyboardEvent) => void,
  ): EmitterSubscription;
}

/**
 * React Native reports the keyboard's height above the system bars (the IME inset less the bars'
 * inset), which is what the app's safe area leaves out; with edge to edge enforced nothing else
 * makes room for it.
 */
export function createNativeKeyboard(events: KeyboardEvents): Keyboard {
  return {
    subscribe(listener) {
      const shown = events.addListener('keyboardDidShow', (event) =>
        listener(event.endCoordinates.height),
      );
      const hidden = events.addListener('keyboardDidHide', () => listener(0));
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
  };
}
