// The demo tracker: the states its file may hold, the reports it takes as signed by the app, the
// file it watches while it runs, and the demo server's answers on its paths.
import assert from 'node:assert/strict';
import { mkdtempSync, renameSync, rmSync, unlinkSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import {
  checkReport,
  createDemoTracker,
  DEFAULT_TRACKER_STATE,
  parseTrackerState,
} from './demoTracker.mjs';
import { createStaticServer, listen } from './serve.mjs';
import { fetchRaw, makeSite } from './serveTestSite.mjs';

/**
 * The report cases and the server test share this id and key. SIGNED was worked out from both and
 * from T, so a change to any of the three needs a new signature, or the reports meant to pass are
 * refused.
 */
const APP = {
  applicationId: '7e57ad5e-0d3e-4b0a-8c1e-00000000de70',
  signingKey: 'demo-signing-key',
};
/**
 * Kept as text because the signature covers the digits as they are written: the leading-zero case
 * below puts a 0 in front and expects a refusal.
 */
const T = '1766300000000';
// What the app's own signing code makes of `${APP.applicationId}:${T}:admob:i` with the key.
const SIGNED = 'sbv-fojiy1fubrr6c5cyqvyiqoy';

/**
 * One temporary folder holds every state file of this run. Each test names a subfolder of its own
 * in it, so the tests do not touch each other's files.
 */
const base = mkdtempSync(join(tmpdir(), 'music-stream-tracker-'));
after(() => rmSync(base, { recursive: true, force: true }));

describe('state file texts', () => {
  // Each reply lists its keys in the order the parser must return them. The third text gives them
  // in another order on purpose, and the fourth shows that a null value drops its key instead of
  // being passed on.
  const good = [
    ['{}', {}],
    ['{"isEnabled": false}', { isEnabled: false }],
    [
      '{"splashDelayMax": 9, "isEnabled": true, "splashDelayMin": 2, "interstitialDelay": 0}',
      { isEnabled: true, interstitialDelay: 0, splashDelayMin: 2, splashDelayMax: 9 },
    ],
    ['{"isEnabled": null, "interstitialDelay": 100}', { interstitialDelay: 100 }],
    ['{"splashDelayMin": 5, "splashDelayMax": 5}', { splashDelayMin: 5, splashDelayMax: 5 }],
  ];
  for (const [text, reply] of good) {
    test(`${text} answers ${JSON.stringify(reply)}, keys in the order the app reads them`, () => {
      const parsed = parseTrackerState(text);
      assert.deepEqual(parsed, reply);
      // deepEqual takes objects with the same keys in another order as equal, so the order needs a
      // check of its own.
      assert.deepEqual(Object.keys(parsed), Object.keys(reply));
    });
  }
  // Each text breaks one rule, and the pattern makes sure it is refused for that rule and not for
  // another. 9007199254740993 is 2^53 + 1, which JSON.parse rounds to 9007199254740992, past the
  // largest safe integer. A splash minimum of 3 over a maximum of 2 is refused, while 5 and 5
  // passes above.
  const bad = [
    ['{"isEnabled": false', /JSON/],
    ['[]', /not a JSON object/],
    ['null', /not a JSON object/],
    ['{"isEnabled": "false"}', /isEnabled/],
    ['{"interstitialDelay": 1.5}', /interstitialDelay/],
    ['{"interstitialDelay": -1}', /interstitialDelay/],
    ['{"interstitialDelay": 9007199254740993}', /interstitialDelay/],
    ['{"splashDelayMin": 1}', /together/],
    ['{"splashDelayMin": 3, "splashDelayMax": 2}', /above/],
    ['{"isEnable": true}', /unknown key "isEnable"/],
  ];
  for (const [text, message] of bad) {
    test(`${text} is refused`, () => assert.throws(() => parseTrackerState(text), message));
  }
});

describe('impression reports', () => {
  // Built from pairs, URLSearchParams keeps their order, which the case with swapped keys depends
  // on.
  const query = (pairs) => new URLSearchParams(pairs);
  const REPORT = [
    ['_v', '3'],
    ['a', APP.applicationId],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', T],
    ['_s', SIGNED],
  ];
  // Swaps one value and leaves every pair in its place, so a refusal comes from the value and not
  // from the key order.
  const replaced = (key, value) => REPORT.map(([k, v]) => [k, k === key ? value : v]);
  // Each case departs from the accepted report in one point. The expected line tells which check
  // caught it: wrong or reordered keys are named in the order they came, and a value of the wrong
  // form is told apart from a signature that does not match.
  const cases = [
    ['signed by the app', REPORT, 'report ok'],
    [
      'with the base64 text unlowered',
      replaced('_s', 'sbv-FOJIY1FUBrr6c5cyqvyiqoy'),
      'report: bad signature',
    ],
    [
      'with another time than the signed one',
      replaced('t', '1766300000001'),
      'report: bad signature',
    ],
    [
      'signed with another key',
      replaced('_s', 'm9tpsvfxcwbhqayy0tmccwgq6vc'),
      'report: bad signature',
    ],
    ['with a padded signature', replaced('_s', `${SIGNED}=`), 'report: bad signature'],
    ['without a signature', REPORT.slice(0, 5), 'report: bad query keys _v,a,n,e,t'],
    [
      'with its keys in another order',
      [REPORT[1], REPORT[0], ...REPORT.slice(2)],
      'report: bad query keys a,_v,n,e,t,_s',
    ],
    [
      'of another application',
      replaced('a', '00000000-0000-0000-0000-000000000000'),
      'report: unknown application id',
    ],
    ['with a leading zero in its time', replaced('t', `0${T}`), 'report: bad query values'],
    ['of another event kind', replaced('e', 'b'), 'report: bad query values'],
  ];
  for (const [name, pairs, line] of cases) {
    test(`a report ${name}: "${line}"`, () => assert.equal(checkReport(query(pairs), APP), line));
  }
});

/** A tracker over a state file of its own, with the lines it logs. */
function trackerIn(folder) {
  // Neither the test's folder nor `nested` exists at the first call, so the tracker has to make
  // both before it can write the file. A second call with the same folder name gets the same file,
  // which the test of kept files uses.
  const stateFile = join(base, folder, 'nested', 'demo-tracker.json');
  const lines = [];
  const tracker = createDemoTracker({ stateFile, ...APP, log: (line) => lines.push(line) });
  return { tracker, stateFile, lines };
}

/**
 * Looks every 20 ms, because a file change reaches the tracker some time after the write returns.
 * After 5 seconds it throws with `what`, so a change that is never noticed fails by name instead
 * of hanging the run.
 */
async function until(check, what) {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > 5000) throw new Error(`not seen in time: ${what}`);
    await new Promise((done) => setTimeout(done, 20));
  }
}

describe('the state file', () => {
  test('is written with the defaults when missing, and each change is picked up while it runs', async () => {
    const { tracker, stateFile, lines } = trackerIn('changes');
    try {
      // Read without waiting: the file must be on disk by the time createDemoTracker returns.
      assert.deepEqual(JSON.parse(readFileSync(stateFile, 'utf8')), DEFAULT_TRACKER_STATE);
      assert.deepEqual(tracker.state, DEFAULT_TRACKER_STATE);

      writeFileSync(stateFile, '{"isEnabled": false}');
      await until(() => tracker.state.isEnabled === false, 'the edit');
      // The new text replaces the whole state; it is not merged into the one before.
      assert.deepEqual(tracker.state, { isEnabled: false });

      // An editor's save: a new file renamed over the old one.
      writeFileSync(`${stateFile}.new`, '{"isEnabled": true, "interstitialDelay": 100}');
      // The rename puts a different file under the same name. A watch tied to the old file itself
      // would miss this change and the edits after it, which the next steps also rely on.
      renameSync(`${stateFile}.new`, stateFile);
      await until(() => tracker.state.interstitialDelay === 100, 'the renamed file');

      // `fals` is not a JSON value, so this save must be reported without disturbing the state
      // read from the renamed file.
      writeFileSync(stateFile, '{\n  "isEnabled": fals\n}\n');
      await until(
        () => lines.some((l) => l.includes('the last good state is kept')),
        'the refusal',
      );
      assert.deepEqual(tracker.state, { isEnabled: true, interstitialDelay: 100 });
      // The bracketed detail is optional and may hold only word characters and spaces, so quotes
      // or braces copied from the file's text would fail the match.
      assert.match(
        lines.at(-1),
        /^demo tracker: demo-tracker\.json: not valid JSON(?: \([\w ]+\))?; the last good state is kept$/,
      );

      // A removed file is handled like a broken one: it is logged, and the last good state stays.
      unlinkSync(stateFile);
      await until(() => lines.at(-1).includes('unreadable'), 'the removal');
      assert.deepEqual(tracker.state, { isEnabled: true, interstitialDelay: 100 });
    } finally {
      // Runs after a failed assertion too, so the tracker does not go on watching a folder that is
      // about to be removed.
      tracker.close();
    }
  });

  test('one that is there is kept, and an invalid one at the start leaves the defaults', () => {
    const { tracker: first, stateFile } = trackerIn('kept');
    // The first tracker is here to create the folder and the file. It is closed before the file is
    // rewritten, so what the second one holds can only come from its own read at the start.
    first.close();
    writeFileSync(stateFile, '{"isEnabled": false}');
    const { tracker: second } = trackerIn('kept');
    second.close();
    assert.deepEqual(second.state, { isEnabled: false });
    writeFileSync(stateFile, 'not json');
    const { tracker: third, lines } = trackerIn('kept');
    third.close();
    assert.deepEqual(third.state, DEFAULT_TRACKER_STATE);
    // The invalid text must still be there: writing the defaults over it would lose an edit with a
    // typo in it.
    assert.equal(readFileSync(stateFile, 'utf8'), 'not json');
    assert.equal(lines.length, 1);
  });
});

test('the demo server answers the tracker paths, one logged line per request', async () => {
  const site = makeSite();
  const { tracker, stateFile, lines } = trackerIn('served');
  writeFileSync(stateFile, '{"isEnabled": false, "interstitialDelay": 100}');
  // The server starts only once the tracker holds this state, so the ping below cannot be answered
  // with the defaults.
  await until(() => tracker.state.isEnabled === false, 'the edit');
  // Emptied in place, because the tracker's log function goes on pushing to this same array. The
  // lines logged so far would otherwise upset the exact list at the end.
  lines.length = 0;
  const server = createStaticServer(site.dir, { tracker });
  // Port 0 lets the system pick a free port, and listen gives back the one it got.
  const port = await listen(server, 0);
  try {
    const ping = await fetchRaw(
      port,
      `/demo-tracker/v3/ping/?_v=3&a=${APP.applicationId}&l=1&f=0&_cb=1`,
    );
    assert.equal(ping.status, 200);
    assert.equal(ping.headers['content-type'], 'application/json; charset=utf-8');
    assert.equal(ping.headers['cache-control'], 'no-store');
    assert.equal(ping.headers['x-content-type-options'], 'nosniff');
    assert.match(ping.headers['content-security-policy'], /default-src 'self'/);
    assert.deepEqual(JSON.parse(ping.body.toString()), {
      isEnabled: false,
      interstitialDelay: 100,
    });

    const report = (s) =>
      fetchRaw(
        port,
        `/demo-tracker/v3/event/?_v=3&a=${APP.applicationId}&n=admob&e=i&t=${T}&_s=${s}`,
      );
    assert.equal((await report(SIGNED)).status, 200);
    // replace with a string changes the first match only, so just the leading s of the signature
    // becomes t. One wrong character must be enough for a 403.
    assert.equal((await report(SIGNED.replace('s', 't'))).status, 403);
    assert.equal((await fetchRaw(port, '/demo-tracker/v3/other/')).status, 404);
    // The app's page and files are served as before.
    assert.equal((await fetchRaw(port, '/app.js')).status, 200);
    assert.deepEqual(lines, [
      'demo tracker: ping (launch 1, resume 0)',
      'demo tracker: report ok',
      'demo tracker: report: bad signature',
      'demo tracker: no such tracker path /v3/other/',
    ]);
  } finally {
    server.close();
    tracker.close();
    site.remove();
  }
});
