import { Animated, StyleSheet, View } from 'react-native';

import type { Fill } from '../displayValues';
import { turnsOf, useArcSpin } from './arcSpin';

const INDETERMINATE_SWEEP = 0.28;

interface ArcProps {
  size: number;
  strokeWidth: number;
  color: string;
}

/**
 * `fraction` of a ring, clockwise from twelve o'clock, with square ends. Each half of the box
 * clips a ring whose top and right borders alone are coloured, a half ring turned into place.
 */
function Arc({ size, strokeWidth, color, fraction }: ArcProps & { fraction: number }) {
  const sweep = Math.min(Math.max(fraction, 0), 1) * 360;
  const half = size / 2;
  const ring = {
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: strokeWidth,
    borderTopColor: color,
    borderRightColor: color,
  };
  // The coloured borders span -45° to 135°; a turn of t - 135° ends them at angle t.
  const turn = (end: number) => ({ transform: [{ rotate: `${end - 135}deg` }] });
  return (
    <View style={{ width: size, height: size }}>
      <View style={[styles.halfBox, { left: half, width: half, height: size }]}>
        <View style={[styles.ring, ring, { left: -half }, turn(Math.min(sweep, 180))]} />
      </View>
      {sweep > 180 && (
        <View style={[styles.halfBox, { left: 0, width: half, height: size }]}>
          <View style={[styles.ring, ring, { left: 0 }, turn(sweep)]} />
        </View>
      )}
    </View>
  );
}

/** The indeterminate arc, turned by `spin` (0 → 1 is one clockwise turn). */
export function TurningArc({ spin, ...arc }: ArcProps & { spin: Animated.Value }) {
  return (
    <Animated.View style={{ transform: [{ rotate: turnsOf(spin, 1) }] }}>
      <Arc {...arc} fraction={INDETERMINATE_SWEEP} />
    </Animated.View>
  );
}

function SelfTurningArc(arc: ArcProps) {
  const spin = useArcSpin();
  return <TurningArc {...arc} spin={spin} />;
}

/** A circular progress arc: a fixed fraction of the circle, or a spinning arc while indeterminate. */
const styles = StyleSheet.create({
  halfBox: { position: 'absolute', top: 0, overflow: 'hidden' },
  ring: { position: 'absolute', top: 0, borderColor: 'transparent' },
});

export function CircularArc({ fill, testID, ...arc }: ArcProps & { fill: Fill; testID?: string }) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={
        fill === 'indeterminate' ? undefined : { min: 0, max: 100, now: Math.round(fill * 100) }
      }
    >
      {fill === 'indeterminate' ? <SelfTurningArc {...arc} /> : <Arc {...arc} fraction={fill} />}
    </View>
  );
}
