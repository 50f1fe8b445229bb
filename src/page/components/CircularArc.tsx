import { memo, type Ref, useImperativeHandle, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { Fill } from '../displayValues';
import { turnsOf, useArcSpin } from './arcSpin';
import { writeLiveStyle } from './liveStyle';
import type { HostView } from './liveStyleTypes';

const INDETERMINATE_SWEEP = 0.28;

interface ArcProps {
  size: number;
  strokeWidth: number;
  color: string;
}

interface ArcStyles {
  box: object;
  halfRight: object;
  halfLeft: object;
  ringRight: object;
  ringLeft: object;
}

// One compiled set per arc kind: only the turn of each half ring is worked out at every redraw.
const arcStyles = new Map<string, ArcStyles>();

function stylesOf({ size, strokeWidth, color }: ArcProps): ArcStyles {
  const key = `${size}|${strokeWidth}|${color}`;
  const known = arcStyles.get(key);
  if (known !== undefined) return known;
  const half = size / 2;
  const ring = {
    position: 'absolute',
    top: 0,
    width: size,
    height: size,
    borderRadius: half,
    borderWidth: strokeWidth,
    borderColor: 'transparent',
    borderTopColor: color,
    borderRightColor: color,
  } as const;
  const made = StyleSheet.create({
    box: { width: size, height: size },
    halfRight: {
      position: 'absolute',
      top: 0,
      left: half,
      width: half,
      height: size,
      overflow: 'hidden',
    },
    halfLeft: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: half,
      height: size,
      overflow: 'hidden',
    },
    ringRight: { ...ring, left: -half },
    ringLeft: { ...ring, left: 0 },
  });
  arcStyles.set(key, made);
  return made;
}

// The coloured borders span -45° to 135°; a turn of t - 135° ends them at angle t.
const turnTo = (end: number) => end - 135;

/** How `fraction` of a ring (clamped to 0..1) turns each half ring, and whether the left shows. */
export function arcHalvesOf(fraction: number) {
  const sweep = Math.min(Math.max(fraction, 0), 1) * 360;
  return {
    rightTurn: turnTo(Math.min(sweep, 180)),
    leftTurn: turnTo(sweep),
    leftShown: sweep > 180,
  };
}

/** Redraws an arc's fraction by writing its halves' styles, without a React render. */
export interface LiveArcHandle {
  draw(fraction: number): void;
}

/**
 * `fraction` of a ring, clockwise from twelve o'clock, with square ends. Each half of the box
 * clips a ring whose top and right borders alone are coloured, a half ring turned into place.
 * With `handle`, the fraction can be redrawn later without a render.
 */
const Arc = memo(function Arc({
  fraction,
  handle,
  ...arc
}: ArcProps & { fraction: number; handle?: Ref<LiveArcHandle> }) {
  const styles = stylesOf(arc);
  const right = useRef<HostView>(null);
  const leftHalf = useRef<HostView>(null);
  const left = useRef<HostView>(null);
  useImperativeHandle(
    handle,
    () => ({
      draw(next) {
        const halves = arcHalvesOf(next);
        writeLiveStyle(right.current, { rotateDeg: halves.rightTurn });
        writeLiveStyle(left.current, { rotateDeg: halves.leftTurn });
        writeLiveStyle(leftHalf.current, { opacity: halves.leftShown ? 1 : 0 });
      },
    }),
    [],
  );
  const { rightTurn, leftTurn, leftShown } = arcHalvesOf(fraction);
  return (
    <>
      <View style={styles.halfRight}>
        <View
          ref={right}
          style={[styles.ringRight, { transform: [{ rotate: `${rightTurn}deg` }] }]}
        />
      </View>
      <View ref={leftHalf} style={[styles.halfLeft, { opacity: leftShown ? 1 : 0 }]}>
        <View ref={left} style={[styles.ringLeft, { transform: [{ rotate: `${leftTurn}deg` }] }]} />
      </View>
    </>
  );
});

/** The indeterminate arc, turned by `spin` (0 → 1 is one clockwise turn). */
export function TurningArc({ spin, ...arc }: ArcProps & { spin: Animated.Value }) {
  return (
    <Animated.View style={[stylesOf(arc).box, { transform: [{ rotate: turnsOf(spin, 1) }] }]}>
      <Arc {...arc} fraction={INDETERMINATE_SWEEP} />
    </Animated.View>
  );
}

function SelfTurningArc(arc: ArcProps) {
  const spin = useArcSpin();
  return <TurningArc {...arc} spin={spin} />;
}

/** A circular progress arc: a fixed fraction of the circle, or a spinning arc while indeterminate. */
export function CircularArc({
  fill,
  testID,
  handle,
  ...arc
}: ArcProps & { fill: Fill; testID?: string; handle?: Ref<LiveArcHandle> }) {
  return (
    <View
      testID={testID}
      style={stylesOf(arc).box}
      accessibilityRole="progressbar"
      accessibilityState={{ busy: fill === 'indeterminate' }}
    >
      {fill === 'indeterminate' ? (
        <SelfTurningArc {...arc} />
      ) : (
        <Arc {...arc} fraction={fill} handle={handle} />
      )}
    </View>
  );
}
