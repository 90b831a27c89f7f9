/** The app process as the platform sees it. */
export interface AppLifecycleLayer {
  /** Leaves the app, as the platform's default back action on the last screen does. */
  exitApp(): void;
  /** Calls `listener` whenever the app returns to the foreground; returns the remover. */
  onResume(listener: () => void): () => void;
}
