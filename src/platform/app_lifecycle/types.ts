// The application's life cycle and leaving the application.

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused';

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** Calls `listener` with every change; returns the way to stop. */
  observe(listener: (state: AppLifecycleState) => void): () => void;
  /** Ends the application with `code` (0 for a normal end). */
  exit(code: number): void;
}
