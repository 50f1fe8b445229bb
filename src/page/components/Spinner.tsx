import { AppIcon } from './AppIcon';
import { memo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { cssColor, palette } from '../../core/palette';
import { turnsOf } from './arcSpin';
import { TurningArc } from './CircularArc';
import { SweepRing } from './SweepRing';

interface Props {
  /** The spinner controller's value: one turn of the ring per cycle. */
  ring: Animated.Value;
  /** The inner indicator's own turn. */
  arc: Animated.Value;
}

/** 68 × 68: the turning gradient ring, a counter-turning indicator inside it, and still stars. */
export const Spinner = memo(function Spinner({ ring, arc }: Props) {
  return (
    <View style={styles.box} testID="loading-spinner">
      <Animated.View style={[styles.layer, { transform: [{ rotate: turnsOf(ring, 1) }] }]}>
        <SweepRing />
      </Animated.View>
      <Animated.View style={[styles.layer, { transform: [{ rotate: turnsOf(ring, -1) }] }]}>
        <TurningArc
          spin={arc}
          size={46}
          strokeWidth={2.5}
          color={cssColor(palette.lightAmber, 0.85)}
        />
      </Animated.View>
      <View style={styles.layer}>
        <AppIcon name="star-four-points" size={20} color={cssColor(palette.accentAmber)} />
      </View>
    </View>
  );
});

/** Holds the spinner's place until it is drawn, so the card keeps its size. */
export function SpinnerPlace() {
  return <View style={styles.box} />;
}

const styles = StyleSheet.create({
  box: { width: 68, height: 68 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
