import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { usePageEnvironment } from '../PageEnvironment';

export interface FadingViewProps {
  visible: boolean;
  durationMs: number;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}

/**
 * Fades its content in and out, taking touches only while visible. On the phone the fade runs on
 * the native animation driver: no JavaScript per frame.
 */
export function FadingView({ visible, durationMs, style, testID, children }: FadingViewProps) {
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  const { animations } = usePageEnvironment().services;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: animations.useNativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, visible, durationMs, animations]);
  return (
    <Animated.View
      testID={testID}
      // Touches reach the page from the moment loading ends, not only once the fade is over.
      style={[style, { opacity, pointerEvents: visible ? 'auto' : 'none' }]}
    >
      {children}
    </Animated.View>
  );
}
