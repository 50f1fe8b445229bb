// The snack bar's surface in the Android bundle draws as Paper's own Surface does on Android, for
// the theme, elevations, modes and styles the snack bar hands it.
import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { Surface } from 'react-native-paper';

import { shellTheme } from '../theme';
import SnackbarSurface from './snackbarSurface';

const opacity = new Animated.Value(1);
const snackBarStyle = [
  { borderRadius: 4, opacity, transform: [{ scale: 1 }], backgroundColor: '#1e293b' },
  { margin: 0, borderRadius: 0 },
];

it.each([
  ['the snack bar as drawn', { elevation: 2, style: snackBarStyle }],
  ['level 0', { elevation: 0, style: snackBarStyle }],
  ['level 5', { elevation: 5, style: { padding: 6 } }],
  ['flat', { elevation: 3, mode: 'flat', style: snackBarStyle }],
  ['no elevation, no style', {}],
  ['its own test id and pass-through props', { testID: 'bar', accessibilityLiveRegion: 'polite' }],
] as const)('%s: as Paper draws it on Android', (_case, props) => {
  const child = <Text>Saved</Text>;
  const paper = render(
    <Surface theme={shellTheme} {...props}>
      {child}
    </Surface>,
  ).toJSON();
  const standIn = render(
    <SnackbarSurface theme={shellTheme} {...props}>
      {child}
    </SnackbarSurface>,
  ).toJSON();
  expect(standIn).toEqual(paper);
});
