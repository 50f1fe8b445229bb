import { useEffect, useRef } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadingViewProps } from './FadingView';
import type { HostView } from './liveStyleTypes';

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
export function FadingView({
  visible,
  durationMs,
  onFadedOut,
  style,
  testID,
  children,
}: FadingViewProps) {
  const ref = useRef<HostView>(null);
  useEffect(() => {
    const element: unknown = ref.current;
    if (visible || !(element instanceof HTMLElement)) return undefined;
    const ended = (event: TransitionEvent) => {
      if (event.target === element && event.propertyName === 'opacity') onFadedOut();
    };
    element.addEventListener('transitionend', ended);
    return () => element.removeEventListener('transitionend', ended);
  }, [visible, onFadedOut]);
  return (
    <View
      ref={ref}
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
