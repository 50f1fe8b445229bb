import type { PreviewDevice } from '../devicePanel';
import type { Keyboard } from '../../../src/platform/adapterKit';

/** The preview phone's simulated keyboard, drawn by the device panel over the screen's bottom. */
export function createPreviewKeyboard(device: PreviewDevice): Keyboard {
  return { subscribe: (listener) => device.onKeyboard(listener) };
}
