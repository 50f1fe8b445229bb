// The page's end of the bridge: `window.ReactNativeWebView.postMessage`, as a phone's web view
// defines it in every frame.

import { PAGE_GLOBAL, type MessageSender } from '../../../src/platform/adapterKit';
import { deliverLater } from './deliverLater';
import type { FrameWindow } from './frameWindows';

export function definePageMessageChannel(
  win: FrameWindow,
  sender: MessageSender,
  receive: (text: string, sender: MessageSender) => void,
): void {
  const postMessage = (message: unknown) => {
    const text = typeof message === 'string' ? message : String(message);
    // Delivered in a later task, as a phone's web view does.
    deliverLater(() => receive(text, sender));
  };
  Object.defineProperty(win, PAGE_GLOBAL.messageChannel, {
    value: Object.freeze({ postMessage }),
    configurable: true,
    enumerable: false,
    writable: false,
  });
}
