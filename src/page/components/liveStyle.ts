import type { HostView, LiveStyle } from './liveStyleTypes';

/** Writes to the native view directly; its next render draws the same values from its props. */
export function writeLiveStyle(view: HostView | null, style: LiveStyle): void {
  if (view === null) return;
  const { translateY, rotateDeg, opacity } = style;
  const transform =
    translateY !== undefined
      ? [{ translateY }]
      : rotateDeg !== undefined
        ? [{ rotate: `${rotateDeg}deg` }]
        : undefined;
  view.setNativeProps({
    style: { ...(transform && { transform }), ...(opacity !== undefined && { opacity }) },
  });
}
