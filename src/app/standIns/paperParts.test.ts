// The stand-ins the bundle gets for parts of Paper (metro.config.js) answer as what they replace,
// for what the readers of those parts ask of them.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { shellTheme } from '../theme';
import color, { type Color } from './color';
import * as md2Colors from './md2Colors';

const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));
// What they replace, as the tables to compare with.
const realColor = jest.requireActual<(value: string) => Color>('color');
const paperMd2 = jest.requireActual<Record<string, string>>(
  'react-native-paper/lib/commonjs/styles/themes/v2/colors',
);

const themeColors = [MD3DarkTheme, MD3LightTheme, shellTheme].flatMap((theme) =>
  Object.values(theme.colors).filter((value): value is string => typeof value === 'string'),
);
const inputs = [
  ...new Set([
    ...themeColors,
    '#fff',
    '#0f172a80',
    '#abcd',
    'white',
    'black',
    'transparent',
    'rgb(12, 34, 56)',
    'rgba(1, 2, 3, 0.5)',
    'rgba(300, -2, 3, 50%)',
  ]),
];

describe('the colour stand-in', () => {
  it.each(inputs)('%s: as the library, alone, with an alpha and mixed', (input) => {
    expect(color(input).rgb().string()).toBe(realColor(input).rgb().string());
    for (const alpha of [0, 0.12, 0.38, 0.5, 1]) {
      expect(color(input).alpha(alpha).rgb().string()).toBe(
        realColor(input).alpha(alpha).rgb().string(),
      );
    }
    for (const [other, weight] of [
      ['#d0bcff', 0.05],
      ['white', 0.08],
      ['rgba(0, 0, 0, 0.5)', 0.5],
    ] as const) {
      const mixed = color(input).mix(color(other), weight);
      const real = realColor(input).mix(realColor(other), weight);
      expect(mixed.rgb().string()).toBe(real.rgb().string());
      expect(mixed.hex()).toBe(real.hex());
    }
  });

  it.each(['hsl(0, 0%, 0%)', 'not a colour', ''])(
    '%s: refused, as the library refuses',
    (input) => {
      expect(() => color(input)).toThrow('Unable to parse color from string');
    },
  );
});

describe('the Material 2 palette stand-in', () => {
  it('holds the colours of Paper under their names', () => {
    for (const [name, value] of Object.entries(md2Colors)) expect(paperMd2[name]).toBe(value);
  });

  // The readers metro.config.js hands the stand-in, and what each reads of the palette.
  it.each([
    ['styles/themes/v2/DarkTheme.js', /import \{([^}]*)\} from '\.\/colors'/],
    ['styles/themes/v2/LightTheme.js', /import \{([^}]*)\} from '\.\/colors'/],
  ])('%s reads only colours the stand-in has', (file, imports) => {
    const source = readFileSync(path.join(PAPER, 'lib/module', file), 'utf8');
    const names = (imports.exec(source)?.[1] ?? '').split(',').map((name) => name.trim());
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(Object.keys(md2Colors)).toContain(name);
  });

  it('styles/shadow.js reads only colours the stand-in has', () => {
    const source = readFileSync(path.join(PAPER, 'lib/module/styles/shadow.js'), 'utf8');
    const read = [...source.matchAll(/MD2Colors\.(\w+)/g)].map((match) => match[1]);
    expect(read.length).toBeGreaterThan(0);
    for (const name of read) expect(Object.keys(md2Colors)).toContain(name);
  });
});

describe("the stand-in for the texts Paper's Text tells apart", () => {
  // Text gets a type of its own in their place: right only while Text compares with them and
  // draws neither.
  it.each(['AnimatedText', 'StyledText'])('Text only compares a child with %s', (name) => {
    const source = readFileSync(
      path.join(PAPER, 'lib/module/components/Typography/Text.js'),
      'utf8',
    );
    const uses = [...source.matchAll(new RegExp(`.{0,30}\\b${name}\\b.{0,4}`, 'g'))].map(
      (match) => match[0],
    );
    expect(uses).toHaveLength(2);
    expect(uses[0]).toMatch(new RegExp(`^import ${name} from`));
    expect(uses[1]).toMatch(new RegExp(`rest\\.children\\.type === ${name}\\b`));
  });
});
