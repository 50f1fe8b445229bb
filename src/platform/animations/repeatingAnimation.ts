import { Animated, Easing } from 'react-native';

import type { RepeatingAnimation } from './port';

/** Linear 0 → 1 over the period, then again from 0 (no reversal), while started and not disposed. */
export function createRepeatingAnimation(
  periodMs: number,
  useNativeDriver: boolean,
): RepeatingAnimation {
  const value = new Animated.Value(0);
  // A stopped loop never runs again, so every start makes a fresh one.
  let loop: Animated.CompositeAnimation | undefined;
  let disposed = false;
  const stop = () => {
    loop?.stop();
    loop = undefined;
  };
  return {
    value,
    start: () => {
      if (loop !== undefined || disposed) return;
      value.setValue(0);
      loop = Animated.loop(
        Animated.timing(value, {
          toValue: 1,
          duration: periodMs,
          easing: Easing.linear,
          useNativeDriver,
          isInteraction: false,
        }),
      );
      loop.start();
    },
    stop,
    dispose: () => {
      disposed = true;
      stop();
    },
  };
}
