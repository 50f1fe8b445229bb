// Stands in for Paper's Surface under the snack bar in the Android bundle: the Material 3 surface as
// Paper draws it on Android (the elevation's colour and Android elevation), without the Material 2
// and iOS surfaces, their overlay and shadows, and the Material 2 themes those pull in. The web
// bundle keeps Paper's own, which draws a shadow there.
import { forwardRef, type ReactNode } from 'react';
import { Animated, StyleSheet, type View, type ViewProps } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

type Level = 0 | 1 | 2 | 3 | 4 | 5;

// Paper's Android elevation for each level.
const ANDROID_ELEVATION = [0, 3, 6, 9, 12, 15] as const;

interface SurfaceProps extends ViewProps {
  elevation?: Level;
  mode?: 'elevated' | 'flat';
  theme?: Partial<MD3Theme>;
  children?: ReactNode;
}

const SnackbarSurface = forwardRef<View, SurfaceProps>(function SnackbarSurface(
  {
    elevation = 1,
    children,
    theme: overrides,
    style,
    testID = 'surface',
    mode = 'elevated',
    ...props
  },
  ref,
) {
  const { colors } = useTheme<MD3Theme>(overrides);
  const backgroundColor = colors.elevation?.[`level${elevation}`];
  const { margin, padding, transform, borderRadius } = StyleSheet.flatten(style) ?? {};
  return (
    <Animated.View
      {...props}
      testID={testID}
      ref={ref}
      style={[
        { backgroundColor, transform },
        { margin, padding, transform, borderRadius },
        [{ backgroundColor }, style],
        mode === 'elevated' && { elevation: ANDROID_ELEVATION[elevation] },
      ]}
    >
      {children}
    </Animated.View>
  );
});

export default SnackbarSurface;
