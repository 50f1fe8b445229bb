import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { View } from 'react-native';

import { arcHalvesOf } from './CircularArc';
import { PullIndicator, type PullPosition } from './PullIndicator';

type NativeProps = { style: object };

/**
 * What the real live style writer sent to the native views, as [view, props]. The test renderer's
 * views share one recording `setNativeProps`; the view it was called on tells them apart.
 */
function nativeWrites() {
  const probe = createRef<View>();
  const probed = render(<View ref={probe} />);
  const setNativeProps = probe.current?.setNativeProps;
  probed.unmount();
  if (setNativeProps === undefined || !jest.isMockFunction(setNativeProps)) {
    throw new Error('the test renderer records no native writes');
  }
  const recorded = jest.mocked(setNativeProps as (props: NativeProps) => void);
  recorded.mockClear();
  return {
    taken: () => {
      const written = recorded.mock.calls.map(([props], i) => {
        const view = recorded.mock.contexts[i] as { props: { testID?: string } };
        return [view.props.testID ?? 'arc half', props];
      });
      recorded.mockClear();
      return written;
    },
  };
}

function drawnIndicator() {
  let move: ((position: PullPosition) => void) | undefined;
  const unsubscribe = jest.fn();
  const followMoves = (listener: (position: PullPosition) => void) => {
    move = listener;
    return unsubscribe;
  };
  const writes = nativeWrites();
  const rendered = render(
    <PullIndicator top={-35} fill={0.2} borderOpacity={0.4} followMoves={followMoves} />,
  );
  const moveTo = (position: PullPosition) => {
    act(() => {
      if (move === undefined) throw new Error('the indicator follows no moves');
      move(position);
    });
    return writes.taken();
  };
  return { rendered, moveTo, unsubscribe };
}

describe('pull indicator moves', () => {
  it('writes the transform for a move and redraws the arc only when its step changes', () => {
    const { moveTo } = drawnIndicator();

    expect(moveTo({ top: -30, fill: 0.2, borderOpacity: 0.4 })).toEqual([
      ['pull-indicator', { style: { transform: [{ translateY: -30 }] } }],
    ]);
    expect(moveTo({ top: -30, fill: 0.2004, borderOpacity: 0.4 })).toEqual([]);
    expect(moveTo({ top: -29, fill: 0.75, borderOpacity: 0.4 })).toEqual([
      ['pull-indicator', { style: { transform: [{ translateY: -29 }] } }],
      ['arc half', { style: { transform: [{ rotate: '45deg' }] } }],
      ['arc half', { style: { transform: [{ rotate: '135deg' }] } }],
      ['arc half', { style: { opacity: 1 } }],
    ]);
  });

  it('writes the border when it brightens at the release distance, and when it dims again', () => {
    const { moveTo } = drawnIndicator();
    expect(moveTo({ top: -20, fill: 0.2, borderOpacity: 0.9 })).toEqual([
      ['pull-indicator', { style: { transform: [{ translateY: -20 }] } }],
      ['pull-indicator-border', { style: { opacity: 0.9 } }],
    ]);
    expect(moveTo({ top: -21, fill: 0.2, borderOpacity: 0.4 })).toEqual([
      ['pull-indicator', { style: { transform: [{ translateY: -21 }] } }],
      ['pull-indicator-border', { style: { opacity: 0.4 } }],
    ]);
  });

  it('stops following moves when taken down', () => {
    const { rendered, unsubscribe } = drawnIndicator();
    rendered.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('arc halves', () => {
  it.each([
    [0, { rightTurn: -135, leftTurn: -135, leftShown: false }],
    [0.25, { rightTurn: -45, leftTurn: -45, leftShown: false }],
    [0.5, { rightTurn: 45, leftTurn: 45, leftShown: false }],
    [0.75, { rightTurn: 45, leftTurn: 135, leftShown: true }],
    [1, { rightTurn: 45, leftTurn: 225, leftShown: true }],
    [1.4, { rightTurn: 45, leftTurn: 225, leftShown: true }],
    [-0.2, { rightTurn: -135, leftTurn: -135, leftShown: false }],
  ])('a fill of %p', (fill, halves) => {
    expect(arcHalvesOf(fill)).toEqual(halves);
  });
});
