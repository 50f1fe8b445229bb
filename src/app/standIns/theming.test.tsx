// The theming stand-in (metro.config.js hands it to every part of Paper that reads theming in the
// bundle) merges as the theme library, serves what Paper's readers import, and provides the theme.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';
import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { shellTheme } from '../theme';
import * as theming from './theming';

const deepmerge = jest.requireActual<(a: unknown, b: unknown) => unknown>('deepmerge');
const PAPER_MODULES = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'lib',
  'module',
);

const inherited = Object.create({ shared: 1 }) as Record<string, unknown>;
inherited.own = { a: 1 };
const hidden = Object.defineProperty({ seen: 1 }, 'quiet', { value: { a: 1 }, enumerable: false });
const key = Symbol('key');
const when = new Date(0);
const legacyElement = { $$typeof: Symbol.for('react.element'), props: { a: 1 } };

describe('the merge', () => {
  it.each([
    ['the theme over itself', shellTheme, shellTheme],
    ['one colour over the theme', shellTheme, { colors: { primary: '#ffffff' } }],
    ['a font size deep in the fonts', MD3LightTheme, { fonts: { bodyMedium: { fontSize: 20 } } }],
    ['the animation scale', MD3DarkTheme, { animation: { scale: 0 } }],
    ['lists, one after the other', { list: [1, { a: 1 }] }, { list: [2] }],
    ['a list over an object', { a: { b: 1 } }, { a: [1] }],
    ['an object over a list', { a: [1] }, { a: { b: 1 } }],
    ['an object over a number', { a: 1 }, { a: { b: 2 } }],
    ['null over an object', { a: { b: 1 } }, { a: null }],
    ['a text over an object', { a: { b: 1 } }, { a: 'text' }],
    ['a key the base inherits', inherited, { shared: 2, own: { b: 2 } }],
    ['a key the base does not enumerate', hidden, { quiet: { b: 2 }, seen: 2 }],
    ['symbol keys', { [key]: { a: 1 } }, { [key]: { b: 2 } }],
    ['a date', { a: { b: 1 } }, { a: when }],
    ['a legacy-marked element', { a: { b: 1 } }, { a: legacyElement }],
    ['an object over an empty base', {}, { a: { b: [1] } }],
  ])('%s: as the library', (_case, base, over) => {
    expect(theming.merged(base, over)).toEqual(deepmerge(base, over));
  });

  it('copies, as the library does, and keeps dates and elements as they are', () => {
    const over = { colors: { primary: '#ffffff' }, when, legacyElement };
    const result = theming.merged(shellTheme, over) as Record<string, unknown>;
    expect(result.colors).not.toBe(shellTheme.colors);
    expect(result.fonts).not.toBe(shellTheme.fonts);
    expect(result.when).toBe(when);
    expect(result.legacyElement).toBe(legacyElement);
  });
});

// Every part of Paper the bundle reaches that reads theming, and what it imports from it.
describe.each([
  ['core/PaperProvider.js', ['defaultThemesByVersion', 'ThemeProvider']],
  ['components/ProgressBar.js', ['useInternalTheme']],
  ['components/Snackbar.js', ['useInternalTheme']],
  ['components/Surface.js', ['useInternalTheme']],
  ['components/Typography/Text.js', ['useInternalTheme']],
])("Paper's %s", (file, names) => {
  it('imports from theming only what the stand-in has', () => {
    const source = readFileSync(path.join(PAPER_MODULES, ...file.split('/')), 'utf8');
    const imported = [...source.matchAll(/import \{([^}]*)\} from '[./]*(?:core\/)?theming'/g)]
      .flatMap((match) => (match[1] ?? '').split(','))
      .map((name) => name.trim());
    expect(imported).toEqual(names);
    for (const name of imported) expect(theming).toHaveProperty(name);
  });
});

function ThemeProbe({ overrides }: { overrides?: object }) {
  const theme = theming.useInternalTheme<typeof shellTheme>(overrides);
  return createElement(Text, { testID: 'probe' }, JSON.stringify(theme));
}

const probed = () => JSON.parse(String(screen.getByTestId('probe').props.children)) as unknown;

describe('the provider and the readers', () => {
  it("without a provider, Paper's default light theme", () => {
    render(<ThemeProbe />);
    expect(probed()).toEqual(JSON.parse(JSON.stringify(MD3LightTheme)));
  });

  it('the provided theme, as it is, to a reader without a theme of its own', () => {
    let seen: unknown;
    function Reader() {
      seen = theming.useTheme();
      return null;
    }
    render(
      <theming.ThemeProvider theme={shellTheme}>
        <Reader />
      </theming.ThemeProvider>,
    );
    expect(seen).toBe(shellTheme);
  });

  it("a reader's own theme merged over the provided one", () => {
    const overrides = { colors: { primary: '#ffffff' } };
    render(
      <theming.ThemeProvider theme={shellTheme}>
        <ThemeProbe overrides={overrides} />
      </theming.ThemeProvider>,
    );
    expect(probed()).toEqual(JSON.parse(JSON.stringify(deepmerge(shellTheme, overrides))));
  });

  it("Paper's Material 3 themes as the defaults", () => {
    expect(theming.defaultThemesByVersion[3]).toEqual({ light: MD3LightTheme, dark: MD3DarkTheme });
  });
});
