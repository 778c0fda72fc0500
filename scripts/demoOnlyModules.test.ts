import { join, resolve } from 'node:path';

import { DEMO_ONLY, bundledFile, withDemoOnlyModules } from './demoOnlyModules';

const checkout = resolve(__dirname, '..');
const at = (file: string) => join(checkout, file);

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string | null) => Resolution;

/** A resolver that finds every module at src/config/<name>.ts, and "./empty" nowhere. */
const findsAll: Resolve = (_context, moduleName) =>
  moduleName === './empty'
    ? { type: 'empty' }
    : { type: 'sourceFile', filePath: at(`src/config/${moduleName.replace('./', '')}.ts`) };

/** How `moduleName` resolves in a build of `appBuild`, Metro's own resolver being `findsAll`. */
function resolverOf(appBuild: string | undefined, own?: Resolve) {
  const config = withDemoOnlyModules({ resolver: { resolveRequest: own } }, appBuild);
  const resolve: Resolve =
    config.resolver.resolveRequest ??
    ((context, name, platform) => findsAll(context, name, platform));
  return (moduleName: string) => resolve({ resolveRequest: findsAll }, moduleName, 'web');
}

describe('modules only the demo bundles', () => {
  test.each([
    [undefined, './demoSettings', 'src/config/demoSettings.production.ts'],
    ['production', './demoSettings', 'src/config/demoSettings.production.ts'],
    ['production', './audioAssets', 'src/config/audioAssets.production.ts'],
    ['demo', './demoSettings', 'src/config/demoSettings.ts'],
    ['demo', './audioAssets', 'src/config/audioAssets.ts'],
    ['production', './buildSettings', 'src/config/buildSettings.ts'],
  ])('a %s build bundles %s as %s', (appBuild, moduleName, file) => {
    expect(resolverOf(appBuild)(moduleName)).toEqual({ type: 'sourceFile', filePath: at(file) });
  });

  test("the config's own resolver still answers first, and what is no file passes through", () => {
    const own: Resolve = (context, moduleName, platform) =>
      moduleName === 'renamed'
        ? { type: 'sourceFile', filePath: at('src/config/demoSettings.ts') }
        : findsAll(context, moduleName, platform);
    expect(resolverOf('production', own)('renamed').filePath).toBe(
      at('src/config/demoSettings.production.ts'),
    );
    expect(resolverOf('production', own)('./empty')).toEqual({ type: 'empty' });
  });

  test('the demo build keeps the resolver it had', () => {
    const config = { resolver: { resolveRequest: findsAll } };
    expect(withDemoOnlyModules(config, 'demo').resolver.resolveRequest).toBe(findsAll);
  });

  test('a path outside the checkout is left alone', () => {
    expect(bundledFile('/elsewhere/src/config/demoSettings.ts', 'production')).toBe(
      '/elsewhere/src/config/demoSettings.ts',
    );
  });

  test.each(Object.entries(DEMO_ONLY))(
    '%s and its stand-in %s export the same names',
    (real, standIn) => {
      const names = (file: string) => Object.keys(jest.requireActual(at(file))).sort();
      expect(names(standIn)).toEqual(names(real));
    },
  );
});
