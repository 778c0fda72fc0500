import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { templateFile } from './templateFile';
import { applyGradleUploadSwitch, applyXcodeUploadSwitch } from './withCrashSymbolUpload';

const RELEASE = 'com.example.app+1.0.0+7@2.64.3';
const SENTRY_ENV = [
  'SENTRY_AUTH_TOKEN',
  'SENTRY_ORG',
  'SENTRY_PROJECT',
  'SENTRY_RELEASE',
  'SENTRY_DISABLE_AUTO_UPLOAD',
];

describe('the upload switch the Xcode build phases source', () => {
  const xcodeEnv = applyXcodeUploadSwitch(templateFile('ios/.xcode.env'), RELEASE);
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'xcode-env-'));
    writeFileSync(join(dir, '.xcode.env'), xcodeEnv);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Sources the file as a build phase does (with /bin/sh) and reports the settings it leaves. */
  function phaseSees(env: Readonly<Record<string, string | undefined>>, properties?: string) {
    if (properties !== undefined) writeFileSync(join(dir, 'sentry.properties'), properties);
    const childEnv: NodeJS.ProcessEnv = { ...process.env, PROJECT_DIR: dir };
    for (const name of SENTRY_ENV) childEnv[name] = env[name] ?? '';
    const out = execFileSync(
      'sh',
      ['-c', '. ./.xcode.env; echo "upload-off=${SENTRY_DISABLE_AUTO_UPLOAD:-}|${SENTRY_RELEASE}"'],
      { cwd: dir, env: childEnv, encoding: 'utf8' },
    );
    return out.trim().split('\n');
  }

  const all = { SENTRY_AUTH_TOKEN: 't', SENTRY_ORG: 'o', SENTRY_PROJECT: 'p' };
  test.each([
    ['nothing set', {}, undefined, ' SENTRY_AUTH_TOKEN SENTRY_ORG SENTRY_PROJECT'],
    ['no token', { SENTRY_ORG: 'o', SENTRY_PROJECT: 'p' }, undefined, ' SENTRY_AUTH_TOKEN'],
    [
      'a token, but sentry.properties falls back to missing settings',
      { SENTRY_AUTH_TOKEN: 't' },
      'defaults.url=https://x/\n# no org found, falling back to SENTRY_ORG environment variable\n',
      ' SENTRY_ORG SENTRY_PROJECT',
    ],
  ])('%s: the upload is skipped, saying what is missing', (_what, env, properties, missing) => {
    expect(phaseSees(env, properties)).toEqual([
      `Crash-report symbols are not uploaded:${missing} not set.`,
      `upload-off=true|${RELEASE}`,
    ]);
  });

  test.each([
    ['token, organization and project in the environment', all, undefined],
    [
      'organization and project in sentry.properties',
      { SENTRY_AUTH_TOKEN: 't' },
      'defaults.url=https://x/\ndefaults.org=o\ndefaults.project=p\n',
    ],
  ])('%s: the upload runs under the app release', (_what, env, properties) => {
    expect(phaseSees(env, properties)).toEqual([`upload-off=|${RELEASE}`]);
  });

  test('SENTRY_DISABLE_AUTO_UPLOAD=true skips it quietly; a release set outside is kept', () => {
    expect(phaseSees({ SENTRY_DISABLE_AUTO_UPLOAD: 'true', SENTRY_RELEASE: 'own' })).toEqual([
      'upload-off=true|own',
    ]);
  });

  test('it is added once', () => {
    expect(applyXcodeUploadSwitch(xcodeEnv, RELEASE)).toBe(xcodeEnv);
  });
});

describe('the upload switch in the Gradle build', () => {
  const sentryLine =
    'apply from: new File(["node", "--print", "require(\'path\').dirname(require.resolve(\'@sentry/react-native/package.json\'))"].execute().text.trim(), "sentry.gradle")';
  const gradle = `apply plugin: "com.android.application"\n${sentryLine}\n\nandroid {\n}\n`;

  test('it replaces the crash reporter switch after that script defines it', () => {
    const out = applyGradleUploadSwitch(gradle, RELEASE);
    const switchAt = out.indexOf('project.ext.shouldSentryAutoUploadGeneral = { ->');
    expect(switchAt).toBeGreaterThan(out.indexOf(sentryLine));
    expect(out).toContain(
      "if (System.getenv('SENTRY_DISABLE_AUTO_UPLOAD') == 'true') return false",
    );
    expect(out).toMatch(
      /SENTRY_AUTH_TOKEN: System\.getenv\('SENTRY_AUTH_TOKEN'\) \?: sentryBuildProperties\.getProperty\('auth\.token'\)/,
    );
    expect(out).toContain(`System.getenv('SENTRY_RELEASE') != '${RELEASE}'`);
    expect(applyGradleUploadSwitch(out, RELEASE)).toBe(out);
  });

  test('a build.gradle without the crash reporter script is refused', () => {
    expect(() => applyGradleUploadSwitch('android {\n}\n', RELEASE)).toThrow(/sentry\.gradle/);
  });
});
