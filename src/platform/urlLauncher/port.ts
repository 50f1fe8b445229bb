export type LaunchMode = 'externalApplication' | 'externalNonBrowserApplication';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Answers whether the url was opened; may also reject when no app takes it. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
