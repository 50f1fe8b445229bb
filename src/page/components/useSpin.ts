import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { nativeDriver } from './nativeDriver';

/** A 0 → 1 value that repeats every `periodMs` while the component is mounted. */
export function useSpin(periodMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [periodMs, value]);
  return value;
}

/** A clockwise rotation of `turns` whole turns as the value goes 0 → 1. */
export function turnsOf(
  value: Animated.Value,
  turns: 1 | -1,
): Animated.AnimatedInterpolation<string> {
  return value.interpolate({
    inputRange: [0, 1],
    outputRange: turns === 1 ? ['0deg', '360deg'] : ['360deg', '0deg'],
  });
}
