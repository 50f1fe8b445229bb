export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

/** What a launch came to, by type (the `type` of a LaunchOutcome). */
export const LaunchOutcomeType = {
  opened: 'opened',
  /** No installed app takes the link in this mode. */
  noApp: 'noApp',
  /** The native side would not hand the link out (a payment in disguise from a frame). */
  refused: 'refused',
  /** The link does not parse as the kind of link it says it is (an intent: link). */
  invalidLink: 'invalidLink',
  failed: 'failed',
} as const;

export type LaunchOutcome =
  | { type: typeof LaunchOutcomeType.opened }
  | { type: typeof LaunchOutcomeType.noApp }
  | { type: typeof LaunchOutcomeType.refused; reason: string }
  | { type: typeof LaunchOutcomeType.invalidLink; message: string }
  /** `code` is the native side's; null for a failure without one. */
  | { type: typeof LaunchOutcomeType.failed; code: string | null; message: string };

export interface UrlLauncher {
  /** Whether an installed app would open the url; rejects when it can't be asked. */
  canLaunch(url: string): Promise<boolean>;
  /**
   * Opens the url in another app; answers what came of it and never rejects. The native side
   * decides from its own record of the navigation to this exact text (frame, tap, document);
   * `fromSubFrame`, when an embedded frame hands the link out, can only make it stricter.
   */
  launch(url: string, mode: LaunchMode, options?: LaunchOptions): Promise<LaunchOutcome>;
}

export interface LaunchOptions {
  fromSubFrame?: boolean;
}
