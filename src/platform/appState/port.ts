/** The app's own life on the phone. */
export interface AppStateEvents {
  /** Calls the listener each time the app goes to the background; returns what stops it. */
  onBackground(listener: () => void): () => void;
}
