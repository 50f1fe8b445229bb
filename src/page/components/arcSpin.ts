import { useEffect, useState } from 'react';
import type { Animated } from 'react-native';

import type { Animations, RepeatingAnimation } from '../../platform/animations/port';
import { usePageEnvironment } from '../PageEnvironment';

const ARC_SPIN_PERIOD_MS = 1000;

/** The own turn of an indeterminate arc, one turn a second while started. */
export function createArcSpin(animations: Animations): RepeatingAnimation {
  return animations.createRepeating(ARC_SPIN_PERIOD_MS);
}

/** An arc spin that ticks exactly while the component is mounted. */
export function useArcSpin(): Animated.Value {
  const { animations } = usePageEnvironment().services;
  const [spin] = useState(() => createArcSpin(animations));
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
