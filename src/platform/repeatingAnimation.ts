import { Animated, Easing } from 'react-native';

import type { RepeatingAnimation } from './types';

/** Linear 0 → 1 over the period, then again from 0 (no reversal), until disposed. */
export function createRepeatingAnimation(
  periodMs: number,
  useNativeDriver: boolean,
): RepeatingAnimation {
  const value = new Animated.Value(0);
  const loop = Animated.loop(
    Animated.timing(value, {
      toValue: 1,
      duration: periodMs,
      easing: Easing.linear,
      useNativeDriver,
    }),
  );
  return {
    value,
    start: () => loop.start(),
    dispose: () => loop.stop(),
  };
}
