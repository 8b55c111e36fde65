/** The application's lifecycle as the platform reports it. */
export type LifecycleEvent = 'shown' | 'hidden' | 'inactive' | 'paused' | 'resumed' | 'detached' | 'restarted';

/** The app process and its window: lifecycle, the system back key, leaving the app. */
export interface AppHost {
  onLifecycle(listener: (event: LifecycleEvent) => void): () => void;
  /** The system back key or gesture (and, on the web, the browser's back). */
  onBackButton(listener: () => void): () => void;
  /** Ends the process with an exit code. */
  exit(code: number): void;
  /** Closes the app the way the system's own navigation does (back from the last screen). */
  closeApp(): void;
  /** The route the platform started the app with, or null for the default. */
  initialRoute(): string | null;
  /** A URL the views can show a local image file by, or null where there are no local files. */
  localImageUrl(path: string): string | null;
}
