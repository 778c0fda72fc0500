import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import plist from '@expo/plist';
import type { ExpoConfig } from 'expo/config';
import type { ExportedConfig } from 'expo/config-plugins';
import withFirebaseProjectFiles, {
  FIREBASE_FILES,
  firebaseFileProblem,
} from './withFirebaseProjectFiles';

const root = join(__dirname, '..');
const PLACEHOLDERS = {
  android: './config-files/google-services.json',
  ios: './config-files/GoogleService-Info.plist',
} as const;
const placeholder = (platform: keyof typeof PLACEHOLDERS) =>
  readFileSync(join(root, PLACEHOLDERS[platform]), 'utf8');

/** The placeholder as a real project's file would read: the same fields, a project number. */
const realFile = {
  android: () => placeholder('android').replace(/"000000000000"/g, '"493018275566"'),
  ios: () => placeholder('ios').replace(/>000000000000</g, '>493018275566<'),
};

const platforms = Object.keys(PLACEHOLDERS) as (keyof typeof PLACEHOLDERS)[];

describe('the Firebase files of a production build', () => {
  test.each(platforms)('the checked-in %s placeholder is refused, naming its setting', (p) => {
    const problem = firebaseFileProblem(p, PLACEHOLDERS[p], placeholder(p));
    expect(problem).toBe(
      `${PLACEHOLDERS[p]} is the placeholder ${FIREBASE_FILES[p].name} (project number ` +
        `000000000000); a production build needs the Firebase project's own ` +
        `${FIREBASE_FILES[p].name}: set ${FIREBASE_FILES[p].setting} to its path, or build with ` +
        'APP_ENV=development.',
    );
  });

  test.each([
    ['android', JSON.stringify(JSON.parse(placeholder('android')))],
    ['ios', plist.build(plist.parse(placeholder('ios')) as Record<string, string>)],
  ] as const)('a reformatted copy of the %s placeholder is refused too', (p, copy) => {
    expect(copy).not.toBe(placeholder(p));
    expect(firebaseFileProblem(p, 'copy', copy)).toMatch(/^copy is the placeholder /);
  });

  test.each(platforms)('%s: a file with a real project number passes', (p) => {
    expect(firebaseFileProblem(p, 'real', realFile[p]())).toBeNull();
  });

  test.each([
    ['android', 'an empty object', '{}'],
    ['android', 'text that is not JSON', 'project_number: 1'],
    [
      'android',
      'a project number that is not a number',
      '{"project_info":{"project_number":"n/a"}}',
    ],
    ['ios', 'a plist without the sender id', plist.build({ PROJECT_ID: 'music-stream' })],
    ['ios', 'text that is not a plist', '<html></html>'],
  ] as const)('%s: a file holding %s is refused', (p, _what, text) => {
    expect(firebaseFileProblem(p, 'other', text)).toMatch(
      /^other names no Firebase project number; /,
    );
  });
});

describe('the prebuild step that checks them', () => {
  const dir = mkdtempSync(join(tmpdir(), 'firebase-files-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  type Mod = (config: Record<string, unknown>) => Promise<unknown>;
  /** Runs the plugin's native-project step of `platform` for a project whose file is at `path`. */
  function prebuildStep(platform: 'android' | 'ios', path: string, enforce = true) {
    const config = withFirebaseProjectFiles(
      {
        name: 'app',
        slug: 'app',
        [platform]: { googleServicesFile: path },
      } as ExpoConfig,
      { enforce },
    ) as ExportedConfig;
    const mod = (config.mods?.[platform] as Record<string, Mod> | undefined)?.dangerous;
    return mod?.({
      ...config,
      modRequest: { projectRoot: root, platform, introspect: false },
      modResults: {},
    });
  }

  test.each(platforms)('stops %s prebuild at the placeholder', async (p) => {
    await expect(prebuildStep(p, PLACEHOLDERS[p])).rejects.toThrow(
      `${PLACEHOLDERS[p]} is the placeholder ${FIREBASE_FILES[p].name}`,
    );
  });

  test.each(platforms)(
    'lets %s prebuild go on with a real file, or leaves a missing one to the Firebase plugin',
    async (p) => {
      const real = join(dir, FIREBASE_FILES[p].name);
      writeFileSync(real, realFile[p]());
      await expect(prebuildStep(p, real)).resolves.toBeDefined();
      await expect(
        prebuildStep(p, join(dir, 'missing', FIREBASE_FILES[p].name)),
      ).resolves.toBeDefined();
    },
  );

  test.each(platforms)('adds no %s step to a development or demo build', (p) => {
    expect(prebuildStep(p, PLACEHOLDERS[p], false)).toBeUndefined();
  });
});
