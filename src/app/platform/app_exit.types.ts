export interface AppExitApi {
  /** Closes the app where the platform allows it. */
  exitApp(): void;
  /** Whether the app has been closed but still shows (the preview's blank "closed" state). */
  isClosed(): boolean;
  /** Calls the listener when isClosed changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
