import Svg, { Circle, Path } from 'react-native-svg';

import { cssColor, palette } from '../../palette';
import { sweepRingSegments } from './sweepRing';

const SEGMENTS = 90;
const SIZE = 68;
const RING_WIDTH = 3.5;
// The gradient never changes, so its segments are computed once.
const segments = sweepRingSegments(SIZE, RING_WIDTH, SEGMENTS);

/** The spinner's gradient ring: a sweep-gradient disc covered by a slate disc inset by the ring width. */
export function SweepRing() {
  const centre = SIZE / 2;
  return (
    <Svg width={SIZE} height={SIZE}>
      {segments.map((segment) => (
        <Path
          key={segment.d}
          d={segment.d}
          stroke={segment.colour}
          strokeWidth={RING_WIDTH}
          fill="none"
        />
      ))}
      <Circle
        cx={centre}
        cy={centre}
        r={centre - RING_WIDTH}
        fill={cssColor(palette.surfaceSlate)}
      />
    </Svg>
  );
}
