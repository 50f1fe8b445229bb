import { memo, type Ref, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Fill } from '../displayValues';
import { cssColor, palette } from '../../core/palette';
import { CircularArc, type LiveArcHandle } from './CircularArc';
import { writeLiveStyle } from './liveStyle';
import type { HostView } from './liveStyleTypes';

/** Where a pull move puts the disc, how far its arc is filled and how bright its border is. */
export interface PullPosition {
  top: number;
  fill: number;
  borderOpacity: number;
}

interface Props {
  top: number;
  fill: Fill;
  borderOpacity: number;
  /**
   * Subscribes to the pull's moves while the disc is drawn; each is drawn by writing the disc's
   * transform, the arc's turns and the border's opacity, with no render. Returns the unsubscriber.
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
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: cssColor(palette.surfaceSlate),
  boxShadow: '0 2px 6px rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
} as const;

// The border is a ring of its own over the disc's edge, so its brightness is an opacity that a
// move can write without a render.
const styles = StyleSheet.create({
  disc: discLook,
  border: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    borderWidth: 1.5,
    borderColor: cssColor(palette.accentAmber),
  },
});

/**
 * The page-script pull's disc, centred across the stack; it slides in from above the stack's top
 * edge (moved by a transform) and lets touches pass. It renders when it appears and when it starts
 * refreshing; a move only writes its transform, its arc when the arc's step changes and its
 * border when it brightens or dims at the release distance.
 */
export function PullIndicator({ top, fill, borderOpacity, followMoves }: Props) {
  const disc = useRef<HostView>(null);
  const border = useRef<HostView>(null);
  const arc = useRef<LiveArcHandle>(null);
  useLayoutEffect(() => {
    if (fill === 'indeterminate') return undefined;
    let drawn = { top, step: arcStepOf(fill), borderOpacity };
    return followMoves((position) => {
      const step = arcStepOf(position.fill);
      if (position.top !== drawn.top) writeLiveStyle(disc.current, { translateY: position.top });
      if (step !== drawn.step) arc.current?.draw(position.fill);
      if (position.borderOpacity !== drawn.borderOpacity) {
        writeLiveStyle(border.current, { opacity: position.borderOpacity });
      }
      drawn = { top: position.top, step, borderOpacity: position.borderOpacity };
    });
  }, [top, fill, borderOpacity, followMoves]);
  return (
    <View
      ref={disc}
      style={[styles.disc, { transform: [{ translateY: top }] }]}
      testID="pull-indicator"
    >
      <View
        ref={border}
        style={[styles.border, { opacity: borderOpacity }]}
        testID="pull-indicator-border"
      />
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
