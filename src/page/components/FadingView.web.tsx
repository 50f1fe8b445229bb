import { View, type ViewStyle } from 'react-native';

import type { FadingViewProps } from './FadingView';

interface CssFade {
  visibility: 'visible' | 'hidden';
  transitionProperty: string;
  transitionDuration: string;
  transitionTimingFunction: string;
}

// react-native-web takes CSS transitions and visibility in a style; React Native's style types
// have no such keys. Hidden once faded out: an invisible layer is still painted and layered at
// every frame of the page, and a hidden one is not.
function fadeOf(visible: boolean, durationMs: number): ViewStyle {
  const fade: CssFade = {
    visibility: visible ? 'visible' : 'hidden',
    transitionProperty: 'opacity, visibility',
    transitionDuration: `${durationMs}ms`,
    transitionTimingFunction: 'linear',
  };
  return fade as ViewStyle;
}

/**
 * Fades its content in and out, taking touches only while visible. In the browser the fade is a
 * CSS transition: the compositor runs it, with no script or render per frame; the content turns
 * hidden when the fade-out ends, and visible when a fade-in starts.
 */
export function FadingView({ visible, durationMs, style, testID, children }: FadingViewProps) {
  return (
    <View
      testID={testID}
      style={[
        style,
        { opacity: visible ? 1 : 0, pointerEvents: visible ? 'auto' : 'none' },
        fadeOf(visible, durationMs),
      ]}
    >
      {children}
    </View>
  );
}
