// The bundler (and jest's asset transform) turns an imported image into its asset id.
declare module '*.png' {
  const assetId: number;
  export default assetId;
}
