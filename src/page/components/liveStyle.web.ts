import type { HostView, LiveStyle } from './liveStyleTypes';

function writeTransform(element: HTMLElement, transform: string): void {
  // A view turned or moved live is so at every frame: on a layer of its own, a new transform is
  // drawn without repainting the page.
  if (element.style.willChange !== 'transform') element.style.willChange = 'transform';
  element.style.transform = transform;
}

/** Writes the element's inline style, as react-native-web draws these properties. */
export function writeLiveStyle(view: HostView | null, style: LiveStyle): void {
  const element: unknown = view;
  if (!(element instanceof HTMLElement)) return;
  const { translateY, rotateDeg, opacity } = style;
  if (translateY !== undefined) writeTransform(element, `translateY(${translateY}px)`);
  else if (rotateDeg !== undefined) writeTransform(element, `rotate(${rotateDeg}deg)`);
  if (opacity !== undefined) element.style.opacity = String(opacity);
}
