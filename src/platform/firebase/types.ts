/** The started default Firebase app; analytics reports through it. */
export interface FirebaseAppHandle {
  readonly name: string;
}

export interface FirebasePort {
  /** Starts the default app with the options packaged for this platform; rejects when it cannot start. */
  initializeDefaultApp(): Promise<FirebaseAppHandle>;
}
