/*
 * Pins the colour strings of the roles the app sets itself and checks that two roles it leaves
 * alone still equal Paper's dark defaults.
 */
import { MD3DarkTheme } from 'react-native-paper';

import { shellTheme } from './theme';

describe('shellTheme', () => {
  it.each([
    ['primary', '#f59e0b'],
    ['onPrimary', '#000000'],
    ['secondary', '#d97706'],
    ['onSecondary', '#000000'],
    ['error', '#cf6679'],
    ['onError', '#000000'],
    ['surface', '#1e293b'],
    ['onSurface', '#ffffff'],
    ['background', '#121212'],
    ['onBackground', '#ffffff'],
  ] as const)('sets %s to %s', (role, colour) => {
    // The table's "as const" keeps each role name a literal type, which is what lets it index the
    // colours.
    expect(shellTheme.colors[role]).toBe(colour);
  });

  it('is a dark MD3 theme that keeps Paper’s dark defaults for the other roles', () => {
    expect(shellTheme.dark).toBe(true);
    expect(shellTheme.isV3).toBe(true);
    expect(shellTheme.colors.inverseSurface).toBe(MD3DarkTheme.colors.inverseSurface);
    expect(shellTheme.colors.outline).toBe(MD3DarkTheme.colors.outline);
  });
});
