// Port for the runtime permissions the app asks the user for.

/** `unavailable`: the platform has no such permission to ask for. */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'unavailable';

export interface PermissionsPort {
  /** Asks for write access to shared storage (what Android before 10 needs to add a sound file). */
  requestStorage(): Promise<PermissionStatus>;
}
