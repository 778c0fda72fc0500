// The folders of src/ as a stack: each may import only the folders it lists (and, through them,
// nothing above itself). ESLint's folder rule and scripts/importGraph.ts both read this table.
// A folder's own files and type-only imports of a lower folder's ports are always allowed.

/** @type {Record<string, readonly string[]>} folder → folders it may import */
export const allowedImports = {
  platform: [],
  state: [],
  theme: ['platform'],
  config: ['platform', 'theme'],
  ui: ['platform', 'state', 'config', 'theme'],
  navigation: ['platform', 'state', 'config', 'theme', 'ui'],
  telemetry: ['platform', 'state', 'config', 'theme', 'ui', 'navigation'],
  ads: ['platform', 'state', 'config', 'theme', 'ui', 'navigation', 'telemetry'],
  screens: ['platform', 'state', 'config', 'theme', 'ui', 'navigation', 'telemetry', 'ads'],
  audio: [
    'platform',
    'state',
    'config',
    'theme',
    'ui',
    'navigation',
    'telemetry',
    'ads',
    'screens',
  ],
  app: [
    'platform',
    'state',
    'config',
    'theme',
    'ui',
    'navigation',
    'telemetry',
    'ads',
    'screens',
    'audio',
  ],
};

/** Bottom to top: a folder sits above every folder it may import. */
export const stackOrder = Object.keys(allowedImports);

/** The top-level folder of `src/` that a path (relative to the checkout, `/` separated) is in. */
export function srcFolder(path) {
  const m = /^src\/([^/]+)\//.exec(path);
  return m ? m[1] : undefined;
}
