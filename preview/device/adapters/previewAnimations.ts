import type { Animated } from 'react-native';

import { type Animations, createRepeatingAnimation } from '../../../src/platform/adapterKit';

// react-native-web has no native animation driver, and warns when one is asked for.
export const previewAnimations: Animations = {
  useNativeDriver: false,
  createRepeating: (periodMs) => createRepeatingAnimation(periodMs, false),
};

/**
 * Libraries that ask for the native driver themselves (Paper's snack bar) get the JS driver that
 * react-native-web falls back to anyway, without its console warning.
 */
export function preferJsDriver(
  animated: Pick<typeof Animated, 'timing' | 'spring' | 'decay'>,
): void {
  const { timing, spring, decay } = animated;
  Object.assign(animated, {
    timing: ((value, config) =>
      timing(value, { ...config, useNativeDriver: false })) satisfies typeof timing,
    spring: ((value, config) =>
      spring(value, { ...config, useNativeDriver: false })) satisfies typeof spring,
    decay: ((value, config) =>
      decay(value, { ...config, useNativeDriver: false })) satisfies typeof decay,
  });
}
