import { MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { cssColor, palette } from '../core/palette';

const black = cssColor(0xff000000);
const white = cssColor(0xffffffff);

/** The only theme: dark whatever the system setting, roles not set here stay Paper's dark defaults. */
export const shellTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  colors: {
    ...MD3DarkTheme.colors,
    primary: cssColor(palette.accentAmber),
    onPrimary: black,
    secondary: cssColor(palette.deepAmber),
    onSecondary: black,
    error: cssColor(0xffcf6679),
    onError: black,
    surface: cssColor(palette.surfaceSlate),
    onSurface: white,
    background: cssColor(0xff121212),
    onBackground: white,
  },
};
