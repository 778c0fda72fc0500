import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  DEFAULT_SETTINGS,
  readBuildSettings,
  SETTING_SOURCES,
  type DefaultSettings,
} from './buildSettings';
import { demoSettings } from './demoSettings';

const keys = Object.keys(SETTING_SOURCES) as (keyof DefaultSettings)[];

// Of the right form for every setting, ad unit ids among them, and no build's own value.
const GIVEN = 'ca-app-pub-1111111111111111/2222222222';

describe('build settings from the environment', () => {
  test.each(keys)('%s: its variable sets it in a production build', (key) => {
    const { env } = SETTING_SOURCES[key];
    expect(readBuildSettings({}, false)[key]).toBe(DEFAULT_SETTINGS[key]);
    expect(readBuildSettings({ [env]: GIVEN }, false)[key]).toBe(GIVEN);
  });

  test.each(keys)('%s: development and demo builds keep their own values', (key) => {
    const { env, test } = SETTING_SOURCES[key];
    const development = readBuildSettings({ [env]: GIVEN }, true)[key];
    const demo = readBuildSettings({ [env]: GIVEN, EXPO_PUBLIC_APP_BUILD: 'demo' }, false)[key];
    expect(development).toBe(test ?? GIVEN);
    expect(demo).toBe(test ?? demoSettings()[key]);
  });

  test("the README's build settings table names every variable", () => {
    const readme = readFileSync(join(__dirname, '../../README.md'), 'utf8');
    const table = /## Build settings\n([\s\S]*?)\n## /.exec(readme)?.[1] ?? '';
    const missing = keys
      .map((k) => SETTING_SOURCES[k].env)
      .filter((env) => !table.includes(`\`${env}\``));
    expect(missing).toEqual([]);
  });
});
