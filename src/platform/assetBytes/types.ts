// Port for reading files packaged with the app (the asset bundle).

/** What the bundler hands out for a packaged file: an asset module id. */
export type AssetModule = number;

export interface BundledAssets {
  /** A URI an image component or the media notification can load. */
  uri(module: AssetModule): string;
  /** The packaged file's bytes. */
  bytes(module: AssetModule): Promise<Uint8Array>;
}
