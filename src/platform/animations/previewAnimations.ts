import type { Animations } from './port';
import { createRepeatingAnimation } from './repeatingAnimation';

// react-native-web has no native animation driver, and warns when one is asked for.
export const previewAnimations: Animations = {
  useNativeDriver: false,
  createRepeating: (periodMs) => createRepeatingAnimation(periodMs, false),
};
