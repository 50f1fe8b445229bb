import type { Animations } from './port';
import { createRepeatingAnimation } from './repeatingAnimation';

export const nativeAnimations: Animations = {
  useNativeDriver: true,
  createRepeating: (periodMs) => createRepeatingAnimation(periodMs, true),
};
