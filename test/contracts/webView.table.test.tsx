// One behaviour table for the web view port, run against the phone's web view (over the native view
// stand-in) and the browser's frame. What the app sees is the same on both: a page first reports
// loading, a failed page reports one error whatever else follows, and the page's calls to the
// handlers arrive as calls while they come from the page the panel opened.
import type { WebViewSource } from '../../src/platform/webView/types';
import {
  LATE_FAILURE_MS,
  webViewRig,
  type PageOutcome,
  type Report,
  type WebViewFlavour,
  type WebViewRig,
} from './webViewRigs';

const APP_ORIGIN = 'http://app.test';
const PAGE = { uri: `${APP_ORIGIN}/promo.html` };
const PACKAGED = { html: '<p>This page could not be loaded.</p>' };
const TIME_LIMIT_MS = 15_000;
const CLOSE = { handler: 'closeWebView', args: [] };

const progressOf = (report: Report) =>
  typeof report === 'string' && report.startsWith('progress ') ? Number(report.slice(9)) : NaN;

/** What the panel shows from the reports: whether a spinner still turns, and how many failures. */
function seen(reports: readonly Report[]) {
  const load = reports.filter((r) => typeof r === 'string');
  const last = load.at(-1);
  return {
    startsLoading: progressOf(load[0] ?? '') < 100,
    loading: last !== undefined && progressOf(last) < 100,
    errors: load.filter((r) => r === 'error').length,
  };
}

const calls = (reports: readonly Report[]) => reports.filter((r) => typeof r !== 'string');

const flavours: WebViewFlavour[] = ['browser', 'phone'];

let rig: WebViewRig;
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(flavours)('the %s web view', (flavour) => {
  async function opened(source: WebViewSource = PAGE, outcome: PageOutcome = 'loads') {
    rig = webViewRig(flavour, APP_ORIGIN);
    await rig.open(source, outcome);
  }

  describe('loading', () => {
    test.each<[string, WebViewSource, PageOutcome, number, ReturnType<typeof seen>]>([
      ['a page that loads', PAGE, 'loads', 0, { startsLoading: true, loading: false, errors: 0 }],
      [
        'a page whose request fails',
        PAGE,
        'network',
        0,
        { startsLoading: true, loading: false, errors: 1 },
      ],
      [
        'a page that answers 404',
        PAGE,
        'http404',
        0,
        { startsLoading: true, loading: false, errors: 1 },
      ],
      [
        'a page with no answer, before the time limit',
        PAGE,
        'hangs',
        TIME_LIMIT_MS - 1,
        { startsLoading: true, loading: true, errors: 0 },
      ],
      [
        'a page with no answer, at the time limit',
        PAGE,
        'hangs',
        TIME_LIMIT_MS,
        { startsLoading: true, loading: false, errors: 1 },
      ],
      [
        'a page that fails after the time limit',
        PAGE,
        'failsLate',
        LATE_FAILURE_MS + 1_000,
        { startsLoading: true, loading: false, errors: 1 },
      ],
      [
        'packaged markup, however long it takes',
        PACKAGED,
        'loads',
        TIME_LIMIT_MS * 2,
        { startsLoading: true, loading: false, errors: 0 },
      ],
    ])('%s', async (_name, source, outcome, wait, expected) => {
      await opened(source, outcome);
      if (wait > 0) await rig.elapse(wait);
      expect(seen(rig.reports)).toEqual(expected);
      rig.close();
    });
  });

  describe('calls from the page', () => {
    test.each<[string, unknown, Report[]]>([
      ['a handler call', CLOSE, [CLOSE]],
      [
        'a handler call with arguments',
        { handler: 'closeWebView', args: ['now', 2] },
        [{ handler: 'closeWebView', args: ['now', 2] }],
      ],
      ['a handler call as JSON text', JSON.stringify(CLOSE), [CLOSE]],
      ['text that is no handler call', 'closeWebView', []],
      ['a handler call whose arguments are no list', { handler: 'closeWebView', args: 'now' }, []],
      ['an object without a handler', { args: [] }, []],
    ])('%s posted to the parent window', async (_name, data, expected) => {
      await opened();
      await rig.post(data);
      expect(calls(rig.reports)).toEqual(expected);
      rig.close();
    });

    // Messages name no frame on the phone, and every document in the browser's frame posts as
    // "null": only the load's token, which the page's bridge or address gives it, marks its calls.
    test.each<[string, (rig: WebViewRig) => Promise<void>]>([
      ["sent without the load's token", (r) => r.postWithoutToken(CLOSE)],
      [
        "sent as JSON text without the load's token",
        (r) => r.postWithoutToken(JSON.stringify(CLOSE)),
      ],
      ['sent with a made-up token', (r) => r.postWithoutToken({ ...CLOSE, token: '00ff00ff' })],
      ['from a frame nested in the page, of its origin', (r) => r.postFromNestedFrame(CLOSE)],
    ])('a handler call %s is not heard', async (_name, send) => {
      await opened();
      await send(rig);
      await rig.post(CLOSE);
      expect(calls(rig.reports)).toEqual([CLOSE]);
      rig.close();
    });

    test('the packaged page calls the app with its own token', async () => {
      await opened(PACKAGED);
      await rig.post(CLOSE);
      expect(calls(rig.reports)).toEqual([CLOSE]);
      rig.close();
    });

    test('a call from a page the view went on to, on another site, is not heard', async () => {
      await opened();
      await rig.follow('https://elsewhere.test/page.html');
      await rig.post(CLOSE);
      expect(calls(rig.reports)).toEqual([]);
      rig.close();
    });
  });

  describe('closing', () => {
    test('once the view is gone nothing more is reported: no call, no late failure', async () => {
      await opened(PAGE, 'failsLate');
      const before = rig.reports.length;
      rig.close();
      await rig.elapse(LATE_FAILURE_MS * 2);
      expect(rig.reports.slice(before)).toEqual([]);
    });
  });
});
