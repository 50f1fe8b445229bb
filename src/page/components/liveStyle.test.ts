import { writeLiveStyle } from './liveStyle';
import type { HostView, LiveStyle } from './liveStyleTypes';

/** A native view that records what is written to it. */
function recordingView() {
  const setNativeProps = jest.fn();
  return { view: { setNativeProps } as unknown as HostView, setNativeProps };
}

describe('the live style writer on the phone', () => {
  it.each<[string, LiveStyle, object]>([
    ['a move', { translateY: -35.5 }, { transform: [{ translateY: -35.5 }] }],
    ['a move to the top edge', { translateY: 0 }, { transform: [{ translateY: 0 }] }],
    ['a turn', { rotateDeg: 45 }, { transform: [{ rotate: '45deg' }] }],
    ['no turn', { rotateDeg: 0 }, { transform: [{ rotate: '0deg' }] }],
    ['an opacity', { opacity: 0.9 }, { opacity: 0.9 }],
    ['a hidden view', { opacity: 0 }, { opacity: 0 }],
    [
      'a move and an opacity',
      { translateY: 6.75, opacity: 1 },
      { transform: [{ translateY: 6.75 }], opacity: 1 },
    ],
    [
      'a move wins over a turn',
      { translateY: 3, rotateDeg: 90 },
      { transform: [{ translateY: 3 }] },
    ],
    ['nothing', {}, {}],
  ])('%s', (_, style, written) => {
    const { view, setNativeProps } = recordingView();
    writeLiveStyle(view, style);
    expect(setNativeProps.mock.calls).toStrictEqual([[{ style: written }]]);
  });

  it('writes nothing to a view that is gone', () => {
    expect(() => writeLiveStyle(null, { translateY: 1, opacity: 1 })).not.toThrow();
  });
});
