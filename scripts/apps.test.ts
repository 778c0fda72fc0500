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
    ['appConfig.ts', join(SOURCE_GENERATED_DIR, '..', 'appConfig.ts')],
  ])(
    "a build of another app bundles src/config/%s from that app's folder when generated",
    (file, bundled) => {
      expect(appModuleFile(join(SOURCE_GENERATED_DIR, '..', file), 'lumen-fm')).toBe(bundled);
    },
  );

  it.each([
    ['demo', 'src/config/defaultAppSecrets.demo.ts'],
    ['production', 'src/config/defaultAppSecrets.ts'],
    [undefined, 'src/config/defaultAppSecrets.ts'],
  ])("a %s build bundles the default app's credentials from %s", (appBuild, file) => {
    const root = join(SOURCE_GENERATED_DIR, '..', '..', '..');
    const secrets = join(root, 'src', 'config', 'defaultAppSecrets.ts');
    expect(appModuleFile(secrets, 'music-stream', appBuild)).toBe(join(root, file));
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

  it("holds the default app's credentials in the default app's modules alone", () => {
    const secrets = Object.values(DEFAULT_APP_SECRETS);
    const text = (app: string) => Object.values(appModules(app, buildGeneratedDir(app))).join('\n');
    expect(text('music-stream')).toContain('defaultAppSecrets');
    const other = text('lumen-fm');
    expect(other).not.toContain('defaultAppSecrets');
    for (const secret of secrets) expect(other).not.toContain(secret);
  });
});
