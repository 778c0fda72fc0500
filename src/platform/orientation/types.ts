export type OrientationRule = 'all' | 'portrait';

export interface OrientationPort {
  /** Allows all four orientations, or portrait up and down only. */
  allow(rule: OrientationRule): void;
}
