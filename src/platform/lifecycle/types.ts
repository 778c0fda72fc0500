// Port for the app lifecycle: the app's own screen leaving the user's sight and coming back.

/** "paused": the app's screen is no longer visible; "resumed": it is visible again after that. */
export type LifecycleChange = 'paused' | 'resumed' | 'other';

export interface AppLifecycle {
  /** Listens until the returned function is called. */
  subscribe(listener: (change: LifecycleChange) => void): () => void;
  /** Whether the app is in front and active now (work such as a system prompt waits for it). */
  isActive(): boolean;
}
