import { Animated, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { Fill } from '../displayValues';
import { turnsOf, useArcSpin } from './arcSpin';

const INDETERMINATE_SWEEP = 0.28;

interface ArcProps {
  size: number;
  strokeWidth: number;
  color: string;
}

function Arc({ size, strokeWidth, color, fraction }: ArcProps & { fraction: number }) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={centre}
        cy={centre}
        r={radius}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="butt"
        strokeDasharray={[circumference * fraction, circumference]}
        // Starts at twelve o'clock and runs clockwise.
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </Svg>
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
