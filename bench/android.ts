// The Android bundle as `expo export --platform android` writes it: its bytes and how many modules
// Metro put in it.
import { spawnSync } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface AndroidBundle {
  readonly bytes: number;
  readonly modules: number;
}

const BUNDLED = /Android Bundled \d+ms .*\((\d+) modules\)/;

/** Exports the project in `cwd` for Android into `outDir` and reads its one bundle. */
export function exportAndroid(cwd: string, outDir: string, env: NodeJS.ProcessEnv): AndroidBundle {
  rmSync(outDir, { recursive: true, force: true });
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    { cwd, env: { ...env, CI: '1', EXPO_NO_TELEMETRY: '1' }, encoding: 'utf8' },
  );
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) throw new Error(`Android export in ${cwd} failed:\n${output}`);
  const modules = Number(BUNDLED.exec(output)?.[1] ?? NaN);
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => /\.(hbc|js)$/.test(name));
  if (bundles.length !== 1) throw new Error(`Expected one Android bundle in ${dir}: ${bundles}`);
  return { bytes: statSync(join(dir, bundles[0] ?? '')).size, modules };
}
