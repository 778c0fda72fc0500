import {
  demoFileProblems,
  demoValueProblems,
  distinctValues,
  type DemoContent,
} from './demoContentCheck';

const DEMO: DemoContent = {
  files: new Map([
    ['demo-public/e2e/close-webview.html', 'd-page'],
    ['assets/audio/b01.mp3', 'd-b01'],
  ]),
  servedFolders: ['e2e', 'demo-audio'],
  servedFiles: ['demo-tracker-worker.js'],
  values: ['https://tracker.demo.test', 'demo-signing-key'],
};

describe('demo files in a build', () => {
  test.each([
    ['the app page', [['index.html', 'app']], []],
    ['an asset of the app', [['assets/assets/default_artwork.0a1b.png', 'art']], []],
    [
      'a demo page copied whole',
      [['e2e/close-webview.html', 'd-page']],
      ["web export holds the demo's demo-public/e2e/close-webview.html as e2e/close-webview.html"],
    ],
    [
      'packaged demo music under a content name',
      [['assets/99b6fcadbbe12202af28e7b1d09bc6f7', 'd-b01']],
      [
        "web export holds the demo's assets/audio/b01.mp3 as assets/99b6fcadbbe12202af28e7b1d09bc6f7",
      ],
    ],
    [
      'a file of a folder only the demo serves, whatever its content',
      [['demo-audio/a01.mp3', 'stale']],
      ['web export holds demo-audio/a01.mp3, which only the demo serves'],
    ],
    [
      'a file at the root only the demo serves, whatever its content',
      [['demo-tracker-worker.js', 'other']],
      ['web export holds demo-tracker-worker.js, which only the demo serves'],
    ],
    ['a file of that name deeper down', [['assets/demo-tracker-worker.js', 'x']], []],
    ['a name that only starts like such a folder', [['e2e-notes.txt', 'x']], []],
    ['a folder of that name deeper down', [['assets/e2e/x.png', 'x']], []],
  ])('%s', (_name, files, problems) => {
    const exported = new Map(files as [string, string][]);
    expect(demoFileProblems('web export', exported, DEMO)).toEqual(problems);
  });
});

describe("the demo's values in a bundle", () => {
  test.each([
    ['a bundle without them', 'const url="https://tracker.vornak.app"', []],
    [
      'the demo tracker host',
      'a={trackerBaseUrl:"https://tracker.demo.test"}',
      ["web bundle holds a value of the demo's settings (https://trac…)"],
    ],
    [
      'both values',
      '"demo-signing-key","https://tracker.demo.test"',
      [
        "web bundle holds a value of the demo's settings (https://trac…)",
        "web bundle holds a value of the demo's settings (demo-signing…)",
      ],
    ],
    [
      "the registration of the demo's worker",
      'n.register(`/demo-tracker-worker.js?host=${h}`)',
      ['web bundle names demo-tracker-worker.js, which only the demo serves'],
    ],
  ])('%s', (_name, text, problems) => {
    expect(demoValueProblems('web bundle', text, DEMO)).toEqual(problems);
  });

  test('only values that are set and no other build has are looked for', () => {
    const settings = { host: 'https://tracker.demo.test', dsn: '', key: 'k', unit: 'test-unit' };
    expect(distinctValues(settings, ['test-unit'])).toEqual(['https://tracker.demo.test', 'k']);
  });
});
