/*
 * Checks which theme text colour each bar background gets: those below the luminance limit of 0.18
 * take onSurface, the others inverseOnSurface. Backgrounds are ARGB numbers, while the answers are
 * theme colour strings.
 */
import { palette } from '../core/palette';
import { snackBarTextColour } from './snackBarText';
import { shellTheme } from './theme';

const colours = shellTheme.colors;

it.each([
  ['the slate exit hint', palette.surfaceSlate, colours.onSurface],
  ['the navy page colour', palette.backgroundNavy, colours.onSurface],
  ['the red failure bars', palette.errorRed, colours.inverseOnSurface],
  ["the theme's own light bar", 0xffe6e1e5, colours.inverseOnSurface],
])('text on %s stays readable', (_name, background, expected) => {
  expect(snackBarTextColour(background, colours)).toBe(expected);
});
