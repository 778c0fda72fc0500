// The folders of src/ as a stack, bottom first: each may import the folders below it and none above,
// so no two folders can import each other. ESLint's folder rule (eslintFolderStack.mjs) and
// scripts/importGraph.ts both read this order. src/types/ holds ambient declarations only.
export const stackOrder = [
  'state', // the state-holder primitive
  'platform', // one port per outside facility
  'theme',
  'config',
  'ui', // building blocks several features draw with; no feature
  'navigation',
  'telemetry',
  'ads',
  'screens',
  'audio',
  'app', // start-up and wiring: fills the slots the folders below expose
];

/** @type {Record<string, readonly string[]>} folder → folders it may import */
export const allowedImports = Object.fromEntries(
  stackOrder.map((folder, i) => [folder, stackOrder.slice(0, i)]),
);

/** The top-level folder of `src/` that a path (relative to the checkout, `/` separated) is in. */
export function srcFolder(path) {
  const m = /^src\/([^/]+)\//.exec(path);
  return m ? m[1] : undefined;
}
