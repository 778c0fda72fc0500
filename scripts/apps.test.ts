import { join } from 'node:path';
import { DEFAULT_APP_SECRETS } from '../src/config/defaultAppSecrets';
import { appModuleFile } from './appModules';
import {
  appModules,
  buildGeneratedDir,
  listApps,
  loadAppConfig,
  SOURCE_GENERATED_DIR,
  selectedApp,
} from './apps';

describe('the apps and their generated modules', () => {
  it('selects the default app when APP is unset, and refuses a name that is no app', () => {
    expect(selectedApp({})).toBe('music-stream');
    expect(selectedApp({ APP: 'lumen-fm' })).toBe('lumen-fm');
    expect(() => selectedApp({ APP: '../music-stream' })).toThrow(/is no app/);
    expect(() => selectedApp({ APP: 'nothing-here' })).toThrow(/"lumen-fm", "music-stream"/);
  });

  it.each([
    ['generated/app.ts', join(buildGeneratedDir('lumen-fm'), 'app.ts')],
    ['generated/audioAssetPaths.json', join(buildGeneratedDir('lumen-fm'), 'audioAssetPaths.json')],
    ['config/appConfig.ts', join(SOURCE_GENERATED_DIR, '..', 'config', 'appConfig.ts')],
  ])(
    "a build of another app bundles src/%s from that app's folder when generated",
    (file, bundled) => {
      expect(appModuleFile(join(SOURCE_GENERATED_DIR, '..', file), 'lumen-fm')).toBe(bundled);
    },
  );

  it.each([
    ['music-stream', 'demo', 'src/config/defaultAppSecrets.demo.ts'],
    ['music-stream', 'production', 'src/config/defaultAppSecrets.ts'],
    ['music-stream', undefined, 'src/config/defaultAppSecrets.ts'],
    ['lumen-fm', 'production', 'src/config/defaultAppSecrets.demo.ts'],
    ['lumen-fm', 'demo', 'src/config/defaultAppSecrets.demo.ts'],
  ])("a build of %s (%s) bundles the default app's credentials from %s", (app, appBuild, file) => {
    const root = join(SOURCE_GENERATED_DIR, '..', '..');
    const secrets = join(root, 'src', 'config', 'defaultAppSecrets.ts');
    expect(appModuleFile(secrets, app, appBuild)).toBe(join(root, file));
  });

  it.each(listApps())("%s's modules import only its own files and fonts", (app) => {
    const modules = appModules(app, buildGeneratedDir(app));
    const imports = Object.values(modules).flatMap((text) =>
      [...text.matchAll(/from '([^']+)'/g)].map((m) => m[1] as string),
    );
    const assets = imports.filter((i) => i.includes('/apps/'));
    expect(assets.length).toBeGreaterThan(0);
    for (const path of assets) expect(path).toContain(`/apps/${app}/assets/`);
    expect(modules['app.ts']).toContain(`export const APP_NAME = "${app}";`);
    const families = Object.keys(loadAppConfig(app).fonts).map((f) => f.toLowerCase());
    const fonts = imports.filter((i) => i.startsWith('@expo-google-fonts/'));
    expect(new Set(fonts.map((f) => f.split('/')[1]))).toEqual(new Set(families));
  });

  it.each(listApps())(
    "%s's generated modules hold none of the default app's credentials",
    (app) => {
      const text = Object.values(appModules(app, buildGeneratedDir(app))).join('\n');
      expect(text).not.toContain('defaultAppSecrets');
      for (const secret of Object.values(DEFAULT_APP_SECRETS)) expect(text).not.toContain(secret);
    },
  );
});
