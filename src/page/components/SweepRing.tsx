import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { cssColor, palette } from '../../core/palette';
import { sweepRingSegments } from './sweepRing';

const SEGMENTS = 60;
const SIZE = 68;
const RING_WIDTH = 3.5;
// The gradient never changes, so its segments and their styles are made once.
const segmentStyles = sweepRingSegments(SIZE, RING_WIDTH, SEGMENTS, palette.surfaceSlate).map(
  (segment) => ({
    position: 'absolute' as const,
    left: segment.left,
    top: segment.top,
    width: segment.width,
    height: segment.height,
    backgroundColor: segment.colour,
    transform: [{ rotate: `${segment.rotateDeg}deg` }],
  }),
);

/** The spinner's gradient ring: a sweep-gradient disc covered by a slate disc inset by the ring width. */
export const SweepRing = memo(function SweepRing() {
  return (
    <View style={styles.disc}>
      {segmentStyles.map((style, i) => (
        <View key={i} style={style} />
      ))}
      <View style={styles.cover} />
    </View>
  );
});

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: cssColor(palette.surfaceSlate),
  },
  cover: {
    position: 'absolute',
    left: RING_WIDTH,
    top: RING_WIDTH,
    width: SIZE - 2 * RING_WIDTH,
    height: SIZE - 2 * RING_WIDTH,
    borderRadius: SIZE / 2 - RING_WIDTH,
    backgroundColor: cssColor(palette.surfaceSlate),
  },
});
