import { gradleBlock, gradleProblems } from '../scripts/nativeCheck';
import { templateFile } from './templateFile';
import { applyReleaseSigning, RELEASE_SIGNING_SETTINGS } from './withReleaseSigning';

const template = templateFile('android/app/build.gradle');
const signed = applyReleaseSigning(template);
const buildTypes = gradleBlock(signed, 'buildTypes')!;
const signingConfigs = gradleBlock(signed, 'signingConfigs')!;

describe('the Gradle signing config the release-signing plugin writes', () => {
  test('the template signs release builds with the debug key, which the check reports', () => {
    expect(gradleBlock(gradleBlock(template, 'buildTypes')!, 'release')).toMatch(
      /signingConfig signingConfigs\.debug/,
    );
    expect(gradleProblems({ appBuildGradle: template })).toContain(
      'app/build.gradle: the release build is signed with the debug key',
    );
  });

  test('release builds use the release config when it is set up and nothing otherwise', () => {
    const release = gradleBlock(buildTypes, 'release')!;
    expect(release).toMatch(
      /^\s*signingConfig releaseSigningReady \? signingConfigs\.release : null$/m,
    );
    expect(release).not.toMatch(/signingConfigs\.debug/);
  });

  test('debug builds keep the debug key', () => {
    expect(gradleBlock(buildTypes, 'debug')).toMatch(/signingConfig signingConfigs\.debug/);
    expect(gradleBlock(signingConfigs, 'debug')).toMatch(/storeFile file\('debug\.keystore'\)/);
  });

  test('the release config exists only with its settings and takes every field from them', () => {
    const guarded = /if \(releaseSigningReady\) \{\s*release \{([^}]*)\}\s*\}/.exec(signingConfigs);
    expect(guarded).not.toBeNull();
    const fields = guarded![1]!.trim().split(/\s*\n\s*/);
    expect(fields).toEqual([
      'storeFile file(releaseSigning.storeFile)',
      'storePassword releaseSigning.storePassword',
      'keyAlias releaseSigning.keyAlias',
      'keyPassword releaseSigning.keyPassword',
    ]);
  });

  test.each(Object.entries(RELEASE_SIGNING_SETTINGS))(
    '%s is read from the Gradle property or environment variable %s when Gradle runs',
    (field, name) => {
      expect(signed).toContain(`${field}: findProperty('${name}') ?: System.getenv('${name}'),`);
    },
  );

  test('a partial set of settings stops the build naming what is missing', () => {
    expect(signed).toMatch(
      /if \(!releaseSigningMissing\.isEmpty\(\) && releaseSigningMissing\.size\(\) < releaseSigning\.size\(\)\) \{[^}]*throw new GradleException\("Release signing is incomplete: set "/,
    );
  });

  test('the settings are defined before the android block that reads them, and once', () => {
    expect(signed.indexOf('def releaseSigningReady')).toBeLessThan(signed.search(/^android \{/m));
    expect(applyReleaseSigning(signed)).toBe(signed);
  });

  test('a build.gradle without the blocks it edits is refused', () => {
    expect(() => applyReleaseSigning('android {\n}\n')).toThrow(/signingConfigs/);
  });
});
