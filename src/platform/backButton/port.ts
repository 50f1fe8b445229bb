/** The platform's request to close the app. */
export interface AppCloser {
  exitApp(): void;
}

/** The platform back action. The handler runs for every press; the app consumes every press. */
export interface BackButton {
  subscribe(onBackPress: () => void): () => void;
}
