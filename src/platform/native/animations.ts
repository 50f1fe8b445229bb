import { Animated, Easing } from 'react-native';

import type { Animations, RepeatingAnimation } from '../types';

/** Linear 0 → 1 over the period, then again from 0, on the native driver. */
export function createRepeating(periodMs: number): RepeatingAnimation {
  const value = new Animated.Value(0);
  const loop = Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration: periodMs,
      easing: Easing.linear,
      useNativeDriver: true,
    }),
  );
  return {
    value,
    start: () => loop.start(),
    dispose: () => loop.stop(),
  };
}

export const animations: Animations = { createRepeating };
