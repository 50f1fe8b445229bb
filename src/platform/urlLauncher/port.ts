export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /**
   * Answers whether the url was opened; may also reject when no app takes it. `fromSubFrame` when
   * an embedded frame hands the link out: the native side refuses payments in disguise again.
   */
  launch(url: string, mode: LaunchMode, options?: LaunchOptions): Promise<boolean>;
}

export interface LaunchOptions {
  fromSubFrame?: boolean;
}
