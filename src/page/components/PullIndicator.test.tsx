import { act, render } from '@testing-library/react-native';

import { arcHalvesOf } from './CircularArc';
import { writeLiveStyle } from './liveStyle';
import { PullIndicator, type PullPosition } from './PullIndicator';

jest.mock('./liveStyle', () => ({ writeLiveStyle: jest.fn() }));

const writes = jest.mocked(writeLiveStyle);

function drawnIndicator() {
  let move: ((position: PullPosition) => void) | undefined;
  const unsubscribe = jest.fn();
  const followMoves = (listener: (position: PullPosition) => void) => {
    move = listener;
    return unsubscribe;
  };
  const rendered = render(
    <PullIndicator top={-35} fill={0.2} borderOpacity={0.4} followMoves={followMoves} />,
  );
  const moveTo = (position: PullPosition) =>
    act(() => {
      if (move === undefined) throw new Error('the indicator follows no moves');
      move(position);
    });
  return { rendered, moveTo, unsubscribe };
}

describe('pull indicator moves', () => {
  beforeEach(() => writes.mockClear());

  it('writes the transform for a move and redraws the arc only when its step changes', () => {
    const { moveTo } = drawnIndicator();

    moveTo({ top: -30, fill: 0.2, borderOpacity: 0.4 });
    expect(writes.mock.calls.map(([, style]) => style)).toEqual([{ translateY: -30 }]);

    writes.mockClear();
    moveTo({ top: -30, fill: 0.2004, borderOpacity: 0.4 });
    expect(writes).not.toHaveBeenCalled();

    moveTo({ top: -29, fill: 0.75, borderOpacity: 0.4 });
    expect(writes.mock.calls.map(([, style]) => style)).toEqual([
      { translateY: -29 },
      { rotateDeg: 45 },
      { rotateDeg: 135 },
      { opacity: 1 },
    ]);
  });

  it('writes the border when it brightens at the release distance, and when it dims again', () => {
    const { moveTo } = drawnIndicator();
    moveTo({ top: -20, fill: 0.2, borderOpacity: 0.9 });
    moveTo({ top: -21, fill: 0.2, borderOpacity: 0.4 });
    expect(writes.mock.calls.map(([, style]) => style)).toEqual([
      { translateY: -20 },
      { opacity: 0.9 },
      { translateY: -21 },
      { opacity: 0.4 },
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
