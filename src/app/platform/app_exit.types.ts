export interface AppExitApi {
  /** Closes the app where the platform allows it. */
  exitApp(): void;
  /** Whether the app has been closed but still shows (the preview's "closed" screen). */
  isClosed(): boolean;
  /** Starts the app afresh after it was closed (the preview's "closed" screen offers it). */
  restart(): void;
  /** Calls the listener when isClosed changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
