/**
 * @jest-environment jsdom
 */
import { writeLiveStyle } from './liveStyle.web';
import type { HostView, LiveStyle } from './liveStyleTypes';

// react-native-web's views are DOM elements.
const elementAsView = (element: HTMLElement) => element as unknown as HostView;

describe('the live style writer in the preview', () => {
  it.each<[string, LiveStyle, string]>([
    ['a move', { translateY: -35.5 }, 'will-change: transform; transform: translateY(-35.5px);'],
    [
      'a move to the top edge',
      { translateY: 0 },
      'will-change: transform; transform: translateY(0px);',
    ],
    ['a turn', { rotateDeg: 45 }, 'will-change: transform; transform: rotate(45deg);'],
    ['no turn', { rotateDeg: 0 }, 'will-change: transform; transform: rotate(0deg);'],
    ['an opacity', { opacity: 0.9 }, 'opacity: 0.9;'],
    ['a hidden view', { opacity: 0 }, 'opacity: 0;'],
    [
      'a move and an opacity',
      { translateY: 6.75, opacity: 1 },
      'will-change: transform; transform: translateY(6.75px); opacity: 1;',
    ],
    [
      'a move wins over a turn',
      { translateY: 3, rotateDeg: 90 },
      'will-change: transform; transform: translateY(3px);',
    ],
    ['nothing', {}, ''],
  ])('%s', (_, style, written) => {
    const element = document.createElement('div');
    writeLiveStyle(elementAsView(element), style);
    expect(element.getAttribute('style') ?? '').toBe(written);
  });

  it('replaces the transform of a view moved before, keeping it on its own layer', () => {
    const element = document.createElement('div');
    element.style.opacity = '0.4';
    writeLiveStyle(elementAsView(element), { translateY: -20 });
    const willChange = jest.spyOn(element.style, 'willChange', 'set');
    const opacity = jest.spyOn(element.style, 'opacity', 'set');
    writeLiveStyle(elementAsView(element), { translateY: -21 });
    expect(element.getAttribute('style')).toBe(
      'opacity: 0.4; will-change: transform; transform: translateY(-21px);',
    );
    // The layer is asked for once, and a move names no opacity: writing either again at every move
    // would restyle the element.
    expect(willChange).not.toHaveBeenCalled();
    expect(opacity).not.toHaveBeenCalled();
  });

  it.each([[null], [{}]])('writes nothing to a view that is no element: %p', (view) => {
    expect(() =>
      writeLiveStyle(view as HostView | null, { translateY: 1, opacity: 1 }),
    ).not.toThrow();
  });
});
