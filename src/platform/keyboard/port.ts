/**
 * The on-screen keyboard: the height it covers above the bottom of the app's safe area (above the
 * navigation bar), 0 while it is down.
 */
export interface Keyboard {
  subscribe(listener: (height: number) => void): () => void;
}
