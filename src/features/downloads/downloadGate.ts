// How many downloads a page may start by itself, as Chromium limits automatic downloads: one
// without the player's tap, then none until the player taps again. A tapped download goes ahead
// and uses up the one. Pure: the page's downloads keep the gate and act on the verdict.

export interface DownloadGate {
  /** The one download without a tap is still to come. */
  readonly unpromptedLeft: boolean;
  /** A refusal was shown since the last tap: later ones are only logged. */
  readonly refusalShown: boolean;
}

export const OPEN_DOWNLOAD_GATE: DownloadGate = { unpromptedLeft: true, refusalShown: false };

export const GATE_VERDICT = { allowed: 'allowed', refused: 'refused' } as const;

export type GateVerdict =
  | { type: typeof GATE_VERDICT.allowed }
  | { type: typeof GATE_VERDICT.refused; showRefusal: boolean };

/** `tapped`: the web view says the player's tap started it; absent when it does not say. */
export function passDownloadGate(
  gate: DownloadGate,
  tapped: boolean | undefined,
): { verdict: GateVerdict; gate: DownloadGate } {
  if (tapped === true || gate.unpromptedLeft) {
    return {
      verdict: { type: GATE_VERDICT.allowed },
      gate: { unpromptedLeft: false, refusalShown: false },
    };
  }
  return {
    verdict: { type: GATE_VERDICT.refused, showRefusal: !gate.refusalShown },
    gate: { unpromptedLeft: false, refusalShown: true },
  };
}
