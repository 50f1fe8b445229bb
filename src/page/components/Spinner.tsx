import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Animated, StyleSheet, View } from 'react-native';

import { cssColor, palette } from '../../palette';
import { CircularArc } from './CircularArc';
import { SweepRing } from './SweepRing';
import { turnsOf } from './useSpin';

/** 68 × 68: the turning gradient ring, a counter-turning indicator inside it, and still stars. */
export function Spinner({ value }: { value: Animated.Value }) {
  return (
    <View style={styles.box} testID="loading-spinner">
      <Animated.View style={[styles.layer, { transform: [{ rotate: turnsOf(value, 1) }] }]}>
        <SweepRing />
      </Animated.View>
      <Animated.View style={[styles.layer, { transform: [{ rotate: turnsOf(value, -1) }] }]}>
        <CircularArc
          size={46}
          strokeWidth={2.5}
          color={cssColor(palette.lightAmber, 0.85)}
          fill="indeterminate"
        />
      </Animated.View>
      <View style={styles.layer}>
        <MaterialCommunityIcons
          name="star-four-points"
          size={20}
          color={cssColor(palette.accentAmber)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 68, height: 68 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
