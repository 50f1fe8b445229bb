// The icon set stand-in draws the app's icons as @expo/vector-icons' icon set does: the glyph, its
// size and colour, the caller's style under the font's, and nothing until the font is loaded.
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import glyphMap from '../../../assets/icons/app-icons.json';
import createIconSet from './iconSet';

const makeLibrarySet = jest.requireActual<{
  default: (map: typeof glyphMap, font: string, asset: number) => ComponentType<object>;
}>('@expo/vector-icons/createIconSet').default;

// Both draw through expo-font: loaded or not as each test says, loads settled when it says.
const font = { loaded: true, loads: [] as { resolve: () => void; reject: (e: Error) => void }[] };
jest.mock('expo-font', () => ({
  isLoaded: () => font.loaded,
  loadAsync: () => new Promise<void>((resolve, reject) => font.loads.push({ resolve, reject })),
}));
beforeEach(() => {
  font.loaded = true;
  font.loads = [];
});

const FONT_ASSET = 1;
const Library = makeLibrarySet(glyphMap, 'app-icons', FONT_ASSET);
const StandIn = createIconSet(glyphMap, 'app-icons', FONT_ASSET) as ComponentType<object>;

const drawn = (Icon: ComponentType<object>, props: object) => render(<Icon {...props} />).toJSON();

it.each([
  ['each glyph: star', { name: 'star-four-points', size: 20, color: '#f59e0b' }],
  ['each glyph: wifi', { name: 'wifi-off', size: 42, color: '#f59e0b' }],
  ['each glyph: refresh', { name: 'refresh', size: 20, color: '#000000' }],
  ['the default size, no colour', { name: 'refresh' }],
  ['an unknown name', { name: 'close', size: 24 }],
  ['no name', { size: 24 }],
  [
    "Paper's way: its own style, font scaling left unset, pass-through props",
    {
      name: 'refresh',
      size: 24,
      color: 'white',
      allowFontScaling: undefined,
      style: [{ transform: [{ scaleX: 1 }], lineHeight: 24 }, StyleSheet.create({ a: {} }).a],
      pointerEvents: 'none',
      selectable: false,
      testID: 'icon',
      accessibilityElementsHidden: true,
      importantForAccessibility: 'no-hide-descendants',
    },
  ],
  [
    'font scaling asked for, a font style of its own overridden',
    {
      name: 'wifi-off',
      allowFontScaling: true,
      style: { fontFamily: 'serif', fontWeight: 'bold', fontStyle: 'italic', margin: 2 },
    },
  ],
  ['children after the glyph', { name: 'refresh', children: ' Retry' }],
])('%s: as the library draws it', (_case, props) => {
  expect(drawn(StandIn, props)).toEqual(drawn(Library, props));
});

it('draws an empty text until the font is loaded, then the glyph, as the library', async () => {
  font.loaded = false;
  const props = { name: 'wifi-off', size: 42, color: '#f59e0b' };
  const standIn = render(<StandIn {...props} />);
  const library = render(<Library {...props} />);
  expect(standIn.toJSON()).toEqual(library.toJSON());
  expect(standIn.toJSON()).toMatchObject({ type: 'Text', children: null });
  expect(font.loads).toHaveLength(2);
  await act(async () => {
    font.loaded = true;
    for (const load of font.loads) load.resolve();
  });
  expect(standIn.toJSON()).toEqual(library.toJSON());
  expect(standIn.toJSON()).toMatchObject({ children: [String.fromCodePoint(984490)] });
});

it('a font that fails to load leaves the empty text and a log line', async () => {
  font.loaded = false;
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const view = render(<StandIn {...{ name: 'refresh' }} />);
  await act(async () => font.loads[0]?.reject(new Error('no such asset')));
  expect(view.toJSON()).toMatchObject({ type: 'Text', children: null });
  expect(error).toHaveBeenCalledWith(expect.stringContaining('Error loading the app-icons font'));
  error.mockRestore();
});
