import { memo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Fill } from '../displayValues';
import { cssColor, palette } from '../../core/palette';
import { CircularArc } from './CircularArc';

interface Props {
  top: number;
  fill: Fill;
  borderOpacity: number;
}

const DISC_SIZE = 40;
const ARC_COLOR = cssColor(palette.accentAmber);

const discLook = {
  position: 'absolute',
  left: '50%',
  marginLeft: -DISC_SIZE / 2,
  width: DISC_SIZE,
  height: DISC_SIZE,
  borderRadius: DISC_SIZE / 2,
  borderWidth: 1.5,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: cssColor(palette.surfaceSlate),
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
} as const;

// A move redraws this one view: the rest of its look is a compiled style per border opacity (there
// are two), so only the position is worked out afresh.
const discStyles = new Map<number, ViewStyle>();

function discStyleOf(borderOpacity: number): ViewStyle {
  const known = discStyles.get(borderOpacity);
  if (known !== undefined) return known;
  const { disc } = StyleSheet.create({
    disc: { ...discLook, borderColor: cssColor(palette.accentAmber, borderOpacity) },
  });
  discStyles.set(borderOpacity, disc);
  return disc;
}

/**
 * The page-script pull's disc, centred across the stack; it slides in from above the stack's top
 * edge and lets touches pass.
 */
export function PullIndicator({ top, fill, borderOpacity }: Props) {
  return (
    <View style={[discStyleOf(borderOpacity), { top }]} testID="pull-indicator">
      <PullArc fill={fill} />
    </View>
  );
}

// Past the release distance only the position changes, and the arc is left alone.
const PullArc = memo(function PullArc({ fill }: { fill: Fill }) {
  return (
    <CircularArc
      size={24}
      strokeWidth={2.5}
      color={ARC_COLOR}
      fill={fill}
      testID="pull-indicator-arc"
    />
  );
});
