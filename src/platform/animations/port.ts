import type { Animated } from 'react-native';

/** A repeating 0.0 → 1.0 animation driven by the frame ticker (the loading spinner). */
export interface RepeatingAnimation {
  readonly value: Animated.Value;
  /** Starts ticking from 0.0; does nothing while already ticking or once disposed. */
  start(): void;
  /** Stops ticking until the next start: no frame of work while nothing shows it. */
  stop(): void;
  dispose(): void;
}

export interface Animations {
  /** Whether animations run on the native driver (react-native-web has none, and warns). */
  readonly useNativeDriver: boolean;
  createRepeating(periodMs: number): RepeatingAnimation;
}
