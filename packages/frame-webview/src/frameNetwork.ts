// The network of this tab's phone, as the web view's iframe carries it. While it is off, the iframe
// asks every page it loads for a policy no page asks for itself; the browser sends that with each
// of the iframe's navigations, and the preview server answers none of them, so only this tab's
// phone is offline. A page another server would answer is refused by the browser itself, since that
// server does not agree to the policy.

import { OFFLINE_FRAME_POLICY } from '../frameNames.cjs';

/** The phone's network as the device panel switches it. */
export interface PhoneNetwork {
  online(): boolean;
  onChange(listener: (online: boolean) => void): () => void;
}

/** Always on: a web view without a device panel around it. */
export const ALWAYS_ONLINE: PhoneNetwork = { online: () => true, onChange: () => () => undefined };

/** Marks the iframe for the network as it is now; it holds from the iframe's next navigation on. */
export function markFrameNetwork(frame: HTMLIFrameElement, online: boolean): void {
  if (online) frame.removeAttribute('csp');
  else frame.setAttribute('csp', OFFLINE_FRAME_POLICY);
}

/** Keeps the iframe marked as the network is switched, until the returned stop is called. */
export function followNetwork(frame: HTMLIFrameElement, network: PhoneNetwork): () => void {
  markFrameNetwork(frame, network.online());
  return network.onChange((online) => markFrameNetwork(frame, online));
}
