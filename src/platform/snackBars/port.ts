export interface SnackBarSpec {
  text: string;
  durationMs: number;
  /** ARGB colour, as in the palette. */
  backgroundColor: number;
  bold?: boolean;
  centred?: boolean;
  /** Floating bars stand free above the bottom edge, with rounded corners of `cornerRadius`. */
  floating?: boolean;
  cornerRadius?: number;
}

/** The app-wide snack bar host: one bar on screen at a time, later ones queued. */
export interface SnackBars {
  /** Queued behind the bar on screen; dropped when too many wait. */
  show(bar: SnackBarSpec): void;
  /**
   * Shown now, in place of the bar on screen (which waits no longer), never behind the queue;
   * answers whether it is on screen.
   */
  showAtOnce(bar: SnackBarSpec): boolean;
}
