/*
 * Runs the data check over the real file of each listed app, which must give no findings, and then
 * over copies of one app's data that each carry one fault. The fault cases share one parsed
 * original and clone it before editing, so no case sees another's change. A case passes when its
 * JSON path and rule are reported together and the message holds the expected words; further
 * findings beside it do not matter.
 */
import { readFileSync } from 'node:fs';
import { appDataFile, appDir, listApps } from './apps';
import { checkAppData, formatFinding } from './appDataCheck';

/**
 * The cases below reach into this app's pages, tracks and drawer items by index, so reordering its
 * data file can break them.
 */
const APP = 'lumen-fm';
const original = JSON.parse(readFileSync(appDataFile(APP), 'utf8')) as Record<string, unknown>;

/** The app's data with one change made by `edit`. */
function broken(edit: Edit): unknown {
  const data = structuredClone(original);
  // What the edit returns is dropped: the arrow functions give back the assigned value or the
  // result of `delete`, and only the change to the clone counts.
  edit(data);
  return data;
}

/** An edit of the data, reaching into it as freely as a hand editing the file. */
type Edit = (data: ReturnType<typeof JSON.parse>) => void;

const check = (data: unknown) => checkAppData(data, appDataFile(APP), appDir(APP));

describe('the data file check', () => {
  it.each(listApps())('finds nothing wrong with %s', (app) => {
    const data: unknown = JSON.parse(readFileSync(appDataFile(app), 'utf8'));
    // Comparing formatted findings with an empty list makes a failure show the path, rule and
    // message of each one.
    expect(checkAppData(data, appDataFile(app), appDir(app)).map(formatFinding)).toEqual([]);
  });

  // Each broken file, the JSON path and rule it must be reported under, and words of the message.
  it.each<[string, Edit, string, string, string]>([
    [
      'a missing image',
      (d) => (d.pages[1].backgroundImage = 'assets/downloaded_assets/gone.png'),
      '/pages/1/backgroundImage',
      'asset-exists',
      "is not in the app's folder",
    ],
    [
      'a missing packaged tune',
      (d) => (d.pages[1].demoTracks.tracks[0].file = 'm99'),
      '/pages/1/demoTracks/tracks/0/file',
      'asset-exists',
      'assets/audio/m99.mp3',
    ],
    [
      'an image that is no PNG',
      (d) => (d.drawer.headerImage = 'assets/audio/m01.mp3'),
      '/drawer/headerImage',
      'asset-kind',
      'is not a PNG image',
    ],
    [
      'a tune named with a path',
      (d) => (d.pages[1].demoTracks.tracks[0].file = '../icon'),
      '/pages/1/demoTracks/tracks/0/file',
      'pattern',
      'must match pattern',
    ],
    [
      'a number written as text',
      (d) => (d.versionCode = '230'),
      '/versionCode',
      'type',
      'must be number',
    ],
    [
      'a switch written as text',
      (d) => (d.pages[2].bannerEnabled = 'no'),
      '/pages/2/bannerEnabled',
      'type',
      'must be boolean',
    ],
    [
      'an unknown page kind',
      (d) => (d.pages[4].kind = 'shop_activity'),
      '/pages/4/kind',
      'page-kind',
      '"shop_activity" is no page kind',
    ],
    [
      'a duplicate route',
      (d) => (d.pages[3].route = d.pages[2].route),
      '/pages/3/route',
      'unique-route',
      'is also the route of /pages/2',
    ],
    [
      'a plain-http About link',
      (d) => (d.pages[4].hubUrl = 'http://hub.vornak.app/hub/0c5e9a7b3d1f24680e2c4a6b8d0f1e3a/'),
      '/pages/4/hubUrl',
      'url',
      'is not https://',
    ],
    [
      'a plain-http tracker',
      (d) => (d.tracker.baseUrl = 'http://tracker.vornak.app'),
      '/tracker/baseUrl',
      'url',
      'is not https',
    ],
    [
      'a stream that is no URL',
      (d) => (d.pages[2].tracks[0].location = 'soundhelix song 4'),
      '/pages/2/tracks/0/location',
      'url',
      'is not an https URL',
    ],
    [
      'a tile linking to no page',
      (d) => (d.pages[0].tileLinks[1].targetRoute = '/audioplayeronline_1733828999_0000000000'),
      '/pages/0/tileLinks/1/targetRoute',
      'link-target',
      'is no page',
    ],
    [
      'a drawer item of no page',
      (d) => (d.drawer.items[2].route = '/about2'),
      '/drawer/items/2/route',
      'drawer-page',
      'is no page',
    ],
    [
      'a scheme the theme lacks',
      (d) => (d.drawer.colorScheme = 'night'),
      '/drawer/colorScheme',
      'scheme-name',
      '"night" is no colour scheme',
    ],
    [
      'a family the app does not bundle',
      (d) => (d.theme.appBar.titleStyle.family = 'Lato'),
      '/theme/appBar/titleStyle/family',
      'font-family',
      '"Lato" is not among the app\'s fonts',
    ],
    [
      'a weight the font package lacks',
      (d) => (d.fonts.Merriweather = [400, 700, 100]),
      '/fonts/Merriweather',
      'font-package',
      'has no face Merriweather_100Thin',
    ],
    [
      'a colour of six digits',
      (d) => (d.theme.card.fill = '#FFFFFF'),
      '/theme/card/fill',
      'pattern',
      'must match pattern',
    ],
    [
      'a field of no type',
      (d) => (d.pages[1].colour = 'blue'),
      '/pages/1',
      'additionalProperties',
      '"colour" is no field here',
    ],
    ['a missing field', (d) => delete d.appName, '', 'required', '"appName" is missing'],
  ])('%s', (_name, edit, path, rule, words) => {
    // A fault that the schema catches ends the check early, so those rows see schema findings
    // only. The other rows reach the later checks, which needs the rest of the data to stay valid.
    const findings = check(broken(edit));
    // Path and rule must come from the same finding: the missing tune and the tune named with a
    // path share one path and differ only in the rule.
    const found = findings.find((f) => f.path === path && f.rule === rule);
    // `toMatchObject` compares only `found` here, so the findings listed in `all` never decide the
    // result.
    expect({ found: found !== undefined, all: findings.map(formatFinding) }).toMatchObject({
      found: true,
    });
    expect(found?.message).toContain(words);
    // The file is given relative to the repository root, so this prefix holds wherever the
    // checkout lies.
    expect(formatFinding(found!)).toMatch(/^apps\/lumen-fm\/app\.json: /);
  });
});
