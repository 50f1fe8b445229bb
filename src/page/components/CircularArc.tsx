import { Animated, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import type { Fill } from '../displayValues';
import { turnsOf, useSpin } from './useSpin';

const INDETERMINATE_SWEEP = 0.28;
const INDETERMINATE_PERIOD_MS = 1000;

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
  fill: Fill;
  testID?: string;
}

function Arc({ size, strokeWidth, color, fraction }: Omit<Props, 'fill'> & { fraction: number }) {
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

function SpinningArc(props: Omit<Props, 'fill'>) {
  const spin = useSpin(INDETERMINATE_PERIOD_MS);
  return (
    <Animated.View style={{ transform: [{ rotate: turnsOf(spin, 1) }] }}>
      <Arc {...props} fraction={INDETERMINATE_SWEEP} />
    </Animated.View>
  );
}

/** A circular progress arc: a fixed fraction of the circle, or a spinning arc while indeterminate. */
export function CircularArc({ fill, testID, ...arc }: Props) {
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={
        fill === 'indeterminate' ? undefined : { min: 0, max: 100, now: Math.round(fill * 100) }
      }
    >
      {fill === 'indeterminate' ? <SpinningArc {...arc} /> : <Arc {...arc} fraction={fill} />}
    </View>
  );
}
