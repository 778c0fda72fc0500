import { assembleAppConfig } from '../config/appConfig';
import { readBuildSettings } from '../config/buildSettings';
import type { AppConfig } from '../config/types';
import type { CrashEvent } from '../platform/crashReporter/types';
import { fontResolver } from '../theme/FontResolver';
import { crashOptions, crashScope, releaseText, tagActivity } from './crashOptions';

const shipped = assembleAppConfig({ settings: readBuildSettings({}, false), fonts: fontResolver });

describe('crash reporter options', () => {
  test.each<[string, Partial<AppConfig>, string]>([
    ['this build', {}, 'com.vornak.musicstream+1.0.0+1001@2.64.3'],
    [
      'another app of the same template',
      {
        applicationId: 'org.other.radio',
        appVersion: '3.2',
        versionCode: 7,
        builderVersion: '2.64.3',
      },
      'org.other.radio+3.2+7@2.64.3',
    ],
  ])(
    'release text for %s: id, version name, version code, then template version',
    (_n, change, expected) => {
      const release = releaseText({ ...shipped, ...change });
      expect(release).toBe(expected);
      expect(release).toMatch(/^[^+@]+\+[^+@]+\+\d+@[^+@]+$/);
    },
  );

  test('carries the DSN, release, one-in-ten sample rate and the activity rule, and leaves the environment to the SDK', () => {
    const options = crashOptions(shipped);
    expect(options).toEqual({
      dsn: shipped.crashReporting.dsn,
      release: releaseText(shipped),
      sampleRate: 0.1,
      beforeSend: tagActivity,
    });
    expect(options).not.toHaveProperty('environment');
  });
});

describe('before-send rule', () => {
  test.each<[string, CrashEvent, unknown, CrashEvent]>([
    [
      'no tag map, text hint',
      { tags: undefined },
      'Dashboard',
      { tags: { activity: 'Dashboard' } },
    ],
    [
      'tag map, text hint',
      { tags: { appId: 'a' } },
      'Player',
      { tags: { appId: 'a', activity: 'Player' } },
    ],
    [
      'earlier activity, text hint',
      { tags: { activity: 'old' } },
      'new',
      { tags: { activity: 'new' } },
    ],
  ])('%s: the hint becomes the activity tag', (_n, event, hint, expected) => {
    expect(tagActivity(event, hint)).toEqual(expected);
  });

  test.each<[string, unknown]>([
    ['no hint', undefined],
    ['a one-entry map', { exception: 'Error when navigating to TOP HITS' }],
    ['a String object', Object('Player')],
    ['a number', 42],
  ])('%s leaves the event as it is', (_n, hint) => {
    const event = { tags: { appId: 'a' }, message: 'boom' };
    expect(tagActivity(event, hint)).toBe(event);
    expect(event.tags).toEqual({ appId: 'a' });
  });

  test('keeps every other field of the event', () => {
    const event = { event_id: 'e1', extra: { k: 'v' }, tags: { appId: 'a' } };
    expect(tagActivity(event, 'Player')).toEqual({
      event_id: 'e1',
      extra: { k: 'v' },
      tags: { appId: 'a', activity: 'Player' },
    });
  });
});

describe('scope', () => {
  test('sets the user id, then builderVersion, appId, appVersion and versionCode as text', () => {
    const calls: unknown[][] = [];
    crashScope(shipped)({
      setUser: (user) => calls.push(['user', user]),
      setTag: (key, value) => calls.push(['tag', key, value]),
    });
    expect(calls).toEqual([
      ['user', { id: '2640158' }],
      ['tag', 'builderVersion', '2.64.3'],
      ['tag', 'appId', 'com.vornak.musicstream'],
      ['tag', 'appVersion', '1.0.0'],
      ['tag', 'versionCode', '1001'],
    ]);
  });
});
