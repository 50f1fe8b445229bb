import type { HostView, LiveStyle } from './liveStyleTypes';

/** Writes the element's inline style, as react-native-web draws these properties. */
export function writeLiveStyle(view: HostView | null, style: LiveStyle): void {
  const element: unknown = view;
  if (!(element instanceof HTMLElement)) return;
  const { translateY, rotateDeg, opacity } = style;
  if (translateY !== undefined) element.style.transform = `translateY(${translateY}px)`;
  else if (rotateDeg !== undefined) element.style.transform = `rotate(${rotateDeg}deg)`;
  if (opacity !== undefined) element.style.opacity = String(opacity);
}
