/** The web view's cookie store. */
export interface CookieStore {
  /** Writes the cookies held in memory to disk now, so a login outlives the app's process. */
  flush(): Promise<void>;
}
