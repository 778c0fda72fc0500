// Port for opening a URL in another application (the browser), outside the app.

export interface UrlLauncherPort {
  /** Whether some installed application can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /** Hands `url` to that application; settles once the hand-over is done, not when the page loads. */
  open(url: string): Promise<void>;
}
