// Every address switch the browser build ignores or holds back is written once at start, through
// the diagnostic console.
import { diagnosticConsole } from '../telemetry/logging';
import { reportAddressSwitches } from './reportAddressSwitches.web';

const ALL_BAD =
  '?ads=consent=toString,banner-delay=2147483648' +
  '&stallTimeoutMs=2147483648&tracks=0&promo=__proto__&promoRoute=x&webview=//other.example/';

describe('address switches of the browser build', () => {
  test('the demo build writes one line per switch not taken as given', () => {
    const lines: string[] = [];
    reportAddressSwitches((l) => lines.push(l), 'demo', ALL_BAD);
    expect(lines).toEqual([
      'Address switch ignored (not a consent answer): ?ads= consent=toString',
      'Address switch held at 2147483647 ms, the longest a timer waits: ?ads= banner-delay=2147483648',
      'Address switch held at 2147483647 ms, the longest a timer waits: ?stallTimeoutMs=2147483648',
      'Address switch ignored (not a whole number from 1 to 100000): ?tracks=0',
      'Address switch ignored (neither icon nor banner): ?promo=__proto__',
      'Address switch ignored (no promo to place): ?promoRoute=x',
      'Address switch ignored (not a path on this origin): ?webview=//other.example/',
    ]);
  });

  test('another build has only the ad network switch', () => {
    const lines: string[] = [];
    reportAddressSwitches((l) => lines.push(l), 'production', ALL_BAD);
    expect(lines).toEqual([
      'Address switch ignored (not a consent answer): ?ads= consent=toString',
      'Address switch held at 2147483647 ms, the longest a timer waits: ?ads= banner-delay=2147483648',
    ]);
  });

  test('switches taken as given write nothing', () => {
    const lines: string[] = [];
    reportAddressSwitches(
      (l) => lines.push(l),
      'demo',
      '?ads=fail-interstitial,consent=required&stallTimeoutMs=2000&tracks=50&promo=icon&webview=/e2e/a.html',
    );
    expect(lines).toEqual([]);
  });

  test('the lines go to the diagnostic console', () => {
    const printed = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    reportAddressSwitches(diagnosticConsole, 'demo', '?tracks=0');
    expect(printed.mock.calls).toEqual([
      ['Address switch ignored (not a whole number from 1 to 100000): ?tracks=0'],
    ]);
    printed.mockRestore();
  });
});
