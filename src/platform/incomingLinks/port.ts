/** Links to the app's site that the platform opens the app with (App Links, another app's intent). */
export interface IncomingLinks {
  /** The link the app was started with; null when it was started without one. */
  initialUrl(): Promise<string | null>;
  /** Each link that arrives while the app runs. Returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
}
