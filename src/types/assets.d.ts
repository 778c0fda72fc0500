// The bundler (and jest's asset transform) turns an imported image into its asset id.
declare module '*.png' {
  const assetId: number;
  export default assetId;
}

/** A packaged audio file: the bundler's asset module id. */
declare module '*.mp3' {
  const asset: number;
  export default asset;
}
