// The configuration check's rule for the tracker base URL and the tracker requests built from it:
// whatever base URL the check passes, every request goes to an https address that parses, on the
// base URL's host, with its own path and query.
import * as fc from 'fast-check';
import { trackerUrl } from '../ads/trackerUrl';
import { trackerBaseUrlError } from './checkConfig';

const part = <T>(...choices: T[]) => fc.constantFrom(...choices);

const hostText = fc.string({
  unit: fc.constantFrom(
    'a',
    'z',
    '0',
    '.',
    '-',
    ' ',
    '\\',
    '%',
    '@',
    ':',
    '#',
    '?',
    '[',
    'Ä',
    '\t',
  ),
  minLength: 1,
  maxLength: 12,
});

/** Base URLs assembled from parts, well and badly formed, with the odd raw string among them. */
const baseUrl = fc.oneof(
  {
    weight: 6,
    arbitrary: fc
      .tuple(
        part('', '', ' ', '\n'),
        part('https', 'https', 'https', 'http', 'HTTPS', 'ftp', 'wss', ''),
        part('://', '://', '://', ':', ':/', ':\\\\', ':///', '://\\'),
        part('', '', '', 'me@', 'a:b@', 'a@b@'),
        fc.oneof(
          fc.domain(),
          part(
            'tracker.demo.test',
            'Tracker.Demo.Test',
            'my host',
            'bücher.example',
            'xn--bcher-kva.example',
            '[::1]',
            '[::1',
            '127.0.0.1',
            '0x7f.1',
            'a%41.test',
            'tra\tcker.test',
            '',
          ),
          hostText,
        ),
        part('', '', '', ':443', ':8443', ':', ':99999', ':x'),
        part('', '', '/', '/path/', '/a b', '?x=1', '#top', '\\v3', '/..', ' ', '/%zz'),
      )
      .map((parts) => parts.join('')),
  },
  { weight: 2, arbitrary: fc.webUrl({ withQueryParameters: true, withFragments: true }) },
  { weight: 1, arbitrary: fc.string() },
);

const query = fc.array(fc.tuple(fc.string(), fc.string()), { maxLength: 4 });

describe('tracker base URL rule and tracker requests', () => {
  test('every request from a base URL the check passes parses, on its host and path', () => {
    let passed = 0;
    let refused = 0;
    fc.assert(
      fc.property(baseUrl, query, part('/v3/ping/', '/v3/event/'), (base, pairs, path) => {
        if (trackerBaseUrlError(base) !== undefined) {
          refused += 1;
          return;
        }
        passed += 1;
        const url = new URL(trackerUrl(base, path, pairs));
        expect(url.protocol).toBe('https:');
        expect(url.hostname).toBe(new URL(base).hostname);
        expect(url.port).toBe('');
        expect(url.username + url.password).toBe('');
        expect(url.pathname).toBe(path);
        expect([...url.searchParams]).toEqual(pairs);
      }),
      { numRuns: 10_000 },
    );
    // Both outcomes came up many times.
    expect(passed).toBeGreaterThan(500);
    expect(refused).toBeGreaterThan(1000);
  });
});
