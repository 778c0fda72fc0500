// The compiled-in catalogue of an audio page.

/** Declaration order matters: the values are what a generated configuration stores. */
export enum TrackSourceKind {
  asset = 0,
  network = 1,
}

export interface TrackMetadata {
  readonly title?: string;
  readonly artist?: string;
}

export interface Track {
  readonly sourceKind: TrackSourceKind;
  /** Asset path relative to the bundle, or the full http(s) URL of the file. */
  readonly location: string;
  readonly metadata: TrackMetadata;
}

export interface TrackCatalogue {
  readonly items: readonly Track[];
}
