import { useLayoutEffect, useRef } from 'react';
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
 * Hidden once faded out: an invisible view is still painted and layered at every frame of the
 * page, a hidden one is not. Written when the fade-out's transition ends rather than by a
 * `visibility` transition of its own, which the main thread would run frame by frame. Returns
 * what stops waiting for that end.
 */
function hideOnceFadedOut(view: HostView | null, visible: boolean): (() => void) | undefined {
  const element: unknown = view;
  if (!(element instanceof HTMLElement)) return undefined;
  if (visible) {
    element.style.visibility = '';
    return undefined;
  }
  if (getComputedStyle(element).opacity === '0') {
    element.style.visibility = 'hidden';
    return undefined;
  }
  const hide = (event: TransitionEvent) => {
    if (event.target === element && event.propertyName === 'opacity') {
      element.style.visibility = 'hidden';
    }
  };
  element.addEventListener('transitionend', hide);
  return () => element.removeEventListener('transitionend', hide);
}

/**
 * Fades its content in and out, taking touches only while visible. In the browser the fade is a
 * CSS transition: the compositor runs it, with no script or render per frame; the content is
 * hidden when the fade-out ends, and shown again as a fade-in starts.
 */
export function FadingView({ visible, durationMs, style, testID, children }: FadingViewProps) {
  const view = useRef<HostView>(null);
  useLayoutEffect(() => hideOnceFadedOut(view.current, visible), [visible]);
  return (
    <View
      ref={view}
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
