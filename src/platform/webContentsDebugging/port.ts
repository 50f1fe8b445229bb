/** Process-wide switch for remote debugging of web contents. */
export interface WebContentsDebugging {
  setEnabled(enabled: boolean): Promise<void>;
}
