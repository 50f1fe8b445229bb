import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Fill } from '../displayValues';
import { cssColor, palette } from '../../core/palette';
import { createRepeatingAnimation } from '../../platform/animations/repeatingAnimation';

// Paper's bar animates with the native driver, which the browser has not got: react-native-web
// falls back and warns on every load. In the browser this bar draws the same thin line itself.

const SWEEP_PERIOD_MS = 1200;
const SWEEP_WIDTH = 0.4;

/** The thin load progress bar across the top of the safe area. */
export function ProgressBar({ fill }: { fill: Fill }) {
  return (
    <View style={styles.top} testID="progress-bar-layer">
      <View
        testID="progress-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill === 'indeterminate' ? undefined : Math.round(fill * 100)}
        style={styles.track}
      >
        {fill === 'indeterminate' ? (
          <SweepingFill />
        ) : (
          <View
            testID="progress-bar-fill"
            style={[styles.fill, { width: `${Math.min(Math.max(fill, 0), 1) * 100}%` }]}
          />
        )}
      </View>
    </View>
  );
}

/** A segment that runs across the track again and again while the load's progress is unknown. */
function SweepingFill() {
  const [sweep] = useState(() => createRepeatingAnimation(SWEEP_PERIOD_MS, false));
  useEffect(() => {
    sweep.start();
    return () => sweep.stop();
  }, [sweep]);
  const left = sweep.value.interpolate({
    inputRange: [0, 1],
    outputRange: [`${-SWEEP_WIDTH * 100}%`, '100%'],
  });
  return (
    <Animated.View
      testID="progress-bar-fill"
      style={[styles.fill, { width: `${SWEEP_WIDTH * 100}%`, left }]}
    />
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
  track: { height: 3, overflow: 'hidden' },
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: cssColor(palette.accentAmber),
  },
});
