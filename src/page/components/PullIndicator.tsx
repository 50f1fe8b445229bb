import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Fill } from '../displayValues';
import { cssColor, palette } from '../../palette';
import { CircularArc } from './CircularArc';

interface Props {
  top: number;
  fill: Fill;
  borderOpacity: number;
}

/** The page-script pull's disc; it slides in from above the stack's top edge and lets touches pass. */
export function PullIndicator({ top, fill, borderOpacity }: Props) {
  return (
    <View style={[styles.row, { top }]} testID="pull-indicator">
      <Disc fill={fill} borderOpacity={borderOpacity} />
    </View>
  );
}

// Past the release distance only the position changes, and the disc is left alone.
const Disc = memo(function Disc({ fill, borderOpacity }: Omit<Props, 'top'>) {
  return (
    <View style={[styles.disc, { borderColor: cssColor(palette.accentAmber, borderOpacity) }]}>
      <CircularArc
        size={24}
        strokeWidth={2.5}
        color={cssColor(palette.accentAmber)}
        fill={fill}
        testID="pull-indicator-arc"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: cssColor(palette.surfaceSlate),
    boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
  },
});
