import { demoPanelPath } from './demoPanelPath';

describe('demoPanelPath', () => {
  test.each([
    '/e2e/close-webview.html',
    '/',
    '/e2e/',
    '/a/b?x=1#top',
    '/a%20b.html',
    '/../e2e/page.html',
    // Past the path the text is the page's own query and fragment.
    '/search?next=%2F%2Fother.example',
    '/page#//other.example',
  ])('opens the same-origin path %j', (path) => expect(demoPanelPath(path)).toBe(path));

  test.each([
    undefined,
    '',
    'e2e/page.html',
    // Another host: absolute, scheme-relative or made so by a browser or server.
    'https://other.example/',
    'HTTPS://other.example/',
    'http:/other.example/',
    '//other.example/page',
    '/\\other.example/page',
    '\\\\other.example/page',
    '/\t/other.example',
    '/\n/other.example',
    '/ /x',
    ' /e2e/page.html',
    '/e2e\\..\\page',
    '/..//other.example',
    '/e2e//page.html',
    // Encoded separators, which a server may decode into the ones above.
    '/%2F%2Fother.example',
    '/%2f/other.example',
    '/e2e%2F..%2F..%2Fpage',
    '/%5Cother.example',
    '/%5cother.example',
    '/%252F%252Fother.example',
    '/%09/other.example',
    // Not an address at all.
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<h1>x</h1>',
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
