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
  show(bar: SnackBarSpec): void;
}
