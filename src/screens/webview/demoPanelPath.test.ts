import { demoPanelPath } from './demoPanelPath';

describe('demoPanelPath', () => {
  test.each(['/e2e/close-webview.html', '/', '/a/b?x=1#top', '/%2F%2Fother.example'])(
    'opens the same-origin path %j',
    (path) => expect(demoPanelPath(path)).toBe(path),
  );

  test.each([
    undefined,
    '',
    'e2e/page.html',
    '//other.example/page',
    '/\\other.example/page',
    '/\t/other.example',
    '/\n/other.example',
    '/ /x',
    'https://other.example/',
    'javascript:alert(1)',
    ' /e2e/page.html',
    '/e2e\\..\\page',
  ])('refuses %j', (path) => expect(demoPanelPath(path)).toBeUndefined());

  test.each([
    [
      '//other.example/page',
      ['Address switch ignored (not a path on this origin): ?webview=//other.example/page'],
    ],
    ['', ['Address switch ignored (not a path on this origin): ?webview=']],
    [undefined, []],
    ['/e2e/page.html', []],
  ])('%j writes %j', (path, lines) => {
    const written: string[] = [];
    demoPanelPath(path, (l) => written.push(l));
    expect(written).toEqual(lines);
  });
});
