import { useEffect, useState } from 'react';
import type { Animated } from 'react-native';

import { createRepeatingAnimation } from '../../platform/repeatingAnimation';
import type { RepeatingAnimation } from '../../platform/types';
import { nativeDriver } from './nativeDriver';

const ARC_SPIN_PERIOD_MS = 1000;

/** The own turn of an indeterminate arc, one turn a second while started. */
export function createArcSpin(): RepeatingAnimation {
  return createRepeatingAnimation(ARC_SPIN_PERIOD_MS, nativeDriver);
}

/** An arc spin that ticks exactly while the component is mounted. */
export function useArcSpin(): Animated.Value {
  const [spin] = useState(createArcSpin);
  useEffect(() => {
    spin.start();
    return () => spin.stop();
  }, [spin]);
  return spin.value;
}

/** A rotation of one whole turn, clockwise (1) or counter-clockwise (-1), as the value goes 0 → 1. */
export function turnsOf(
  value: Animated.Value,
  turns: 1 | -1,
): Animated.AnimatedInterpolation<string> {
  return value.interpolate({
    inputRange: [0, 1],
    outputRange: turns === 1 ? ['0deg', '360deg'] : ['360deg', '0deg'],
  });
}
