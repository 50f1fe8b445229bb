import { memo, type Ref, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Fill } from '../displayValues';
import { cssColor, palette } from '../../core/palette';
import { CircularArc, type LiveArcHandle } from './CircularArc';
import { writeLiveStyle } from './liveStyle';
import type { HostView } from './liveStyleTypes';

/** Where a pull move puts the disc and how far its arc is filled. */
export interface PullPosition {
  top: number;
  fill: number;
}

interface Props {
  top: number;
  fill: Fill;
  borderOpacity: number;
  /**
   * Subscribes to the pull's moves while the disc is drawn; each is drawn by writing the disc's
   * transform and the arc's turns, with no render. Returns the unsubscriber.
   */
  followMoves: (move: (position: PullPosition) => void) => () => void;
}

const DISC_SIZE = 40;
const ARC_COLOR = cssColor(palette.accentAmber);

/** Steps of the arc's fill that a move redraws: 2° of the ring, about a pixel of its outline. */
const ARC_STEPS = 180;
const arcStepOf = (fill: number) => Math.round(fill * ARC_STEPS);

const discLook = {
  position: 'absolute',
  top: 0,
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

// The rest of the disc's look is a compiled style per border opacity (there are two), so a render
// works out only the position.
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
 * edge (moved by a transform) and lets touches pass. It renders when its look changes (shown,
 * refreshing, border); a move only writes its transform, and its arc only when the arc's step
 * changes.
 */
export function PullIndicator({ top, fill, borderOpacity, followMoves }: Props) {
  const disc = useRef<HostView>(null);
  const arc = useRef<LiveArcHandle>(null);
  useLayoutEffect(() => {
    if (fill === 'indeterminate') return undefined;
    let drawn = { top, step: arcStepOf(fill) };
    return followMoves((position) => {
      const step = arcStepOf(position.fill);
      if (position.top !== drawn.top) writeLiveStyle(disc.current, { translateY: position.top });
      if (step !== drawn.step) arc.current?.draw(position.fill);
      drawn = { top: position.top, step };
    });
  }, [top, fill, followMoves]);
  return (
    <View
      ref={disc}
      style={[discStyleOf(borderOpacity), { transform: [{ translateY: top }] }]}
      testID="pull-indicator"
    >
      <PullArc fill={fill} handle={arc} />
    </View>
  );
}

const PullArc = memo(function PullArc({
  fill,
  handle,
}: {
  fill: Fill;
  handle: Ref<LiveArcHandle>;
}) {
  return (
    <CircularArc
      size={24}
      strokeWidth={2.5}
      color={ARC_COLOR}
      fill={fill}
      handle={handle}
      testID="pull-indicator-arc"
    />
  );
});
