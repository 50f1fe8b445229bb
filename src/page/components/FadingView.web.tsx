import { View, type ViewStyle } from 'react-native';

import type { FadingViewProps } from './FadingView';

interface CssTransition {
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
}

// react-native-web takes CSS transitions in a style; React Native's style types have no such keys.
function transitionOf(durationMs: number): ViewStyle {
  const transition: CssTransition = {
    transitionProperty: 'opacity',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
  };
  return transition as ViewStyle;
}

/**
 * Fades its content in and out, taking touches only while visible. In the browser the fade is a
 * CSS transition: the compositor runs it, with no script or render per frame.
 */
export function FadingView({ visible, durationMs, style, testID, children }: FadingViewProps) {
  return (
    <View
      testID={testID}
      style={[
        style,
        { opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' },
        transitionOf(durationMs),
      ]}
    >
      {children}
    </View>
  );
}
