export interface LaunchScreen {
  /** Takes the launch screen away; safe to call more than once. */
  hide(): void;
}
