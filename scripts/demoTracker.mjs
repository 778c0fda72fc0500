// The demo build's tracker, answered by the demo server: the ping replies with a state the person
// running the demo edits while it runs (a JSON file, watched), and each impression report's
// signature is checked against the demo's key. The app always asks "https://" + host, which no
// local server can be, so the demo build's service worker (demo-public/demo-tracker-worker.js)
// hands the tracker host's requests to these endpoints. One line per request on the log.
import { Buffer } from 'node:buffer';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, unwatchFile, watch, watchFile, writeFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';

/** Where the demo server answers the tracker host's paths. */
export const DEMO_TRACKER_PREFIX = '/demo-tracker';

/** What the ping answers until the state file says otherwise: the app's own defaults. */
export const DEFAULT_TRACKER_STATE = Object.freeze({
  isEnabled: true,
  interstitialDelay: 300_000,
  splashDelayMin: 1000,
  splashDelayMax: 3000,
});

const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
const DELAYS = ['interstitialDelay', 'splashDelayMin', 'splashDelayMax'];

/** The ping reply a state file's text holds; throws, saying what is wrong, for any other text. */
export function parseTrackerState(text) {
  const value = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('not a JSON object');
  }
  const unknown = Object.keys(value).find((key) => !KEYS.includes(key));
  if (unknown !== undefined) throw new Error(`unknown key "${unknown}"`);
  if (value.isEnabled != null && typeof value.isEnabled !== 'boolean') {
    throw new Error('"isEnabled" is neither true nor false');
  }
  for (const key of DELAYS) {
    const ms = value[key];
    if (ms != null && !(Number.isSafeInteger(ms) && ms >= 0)) {
      throw new Error(`"${key}" is not a whole number of milliseconds`);
    }
  }
  const { splashDelayMin: min, splashDelayMax: max } = value;
  if ((min == null) !== (max == null)) {
    throw new Error('"splashDelayMin" and "splashDelayMax" are set together or not at all');
  }
  if (min != null && min > max) throw new Error('"splashDelayMin" is above "splashDelayMax"');
  // A key left out or null leaves the app's setting as it is, so the reply leaves it out.
  return Object.freeze(
    Object.fromEntries(KEYS.filter((k) => value[k] != null).map((k) => [k, value[k]])),
  );
}

/** The app's signature of `text`: HMAC-SHA-1, base64url without padding, lower case. */
export function trackerSignature(text, signingKey) {
  return createHmac('sha1', signingKey).update(text, 'utf8').digest('base64url').toLowerCase();
}

const REPORT_KEYS = ['_v', 'a', 'n', 'e', 't', '_s'];
const TIME_STAMP = /^(?:0|[1-9]\d{0,15})$/;

/** The log line of one impression report's query ("report ok" for a good one). */
export function checkReport(query, { applicationId, signingKey }) {
  const keys = [...query.keys()];
  if (keys.join('&') !== REPORT_KEYS.join('&')) return `report: bad query keys ${keys.join(',')}`;
  const [v, a, n, e, t, s] = REPORT_KEYS.map((key) => query.get(key));
  if (v !== '3' || n !== 'admob' || e !== 'i' || !TIME_STAMP.test(t)) {
    return 'report: bad query values';
  }
  if (a !== applicationId) return 'report: unknown application id';
  const expected = Buffer.from(trackerSignature(`${a}:${t}:${n}:${e}`, signingKey));
  const given = Buffer.from(s);
  const good = given.length === expected.length && timingSafeEqual(given, expected);
  return good ? 'report ok' : 'report: bad signature';
}

/** One short line: a JSON error's message quotes the whole text, line breaks and all. */
function reasonOf(error) {
  if (!(error instanceof SyntaxError)) return error.message;
  const at = /line \d+ column \d+/.exec(error.message) ?? /position \d+/.exec(error.message);
  return `not valid JSON${at ? ` (${at[0]})` : ''}`;
}

const POLL_MS = 1000;
const SETTLE_MS = 50;

/**
 * @typedef {{ status: number, type: string, body: string }} TrackerAnswer
 * @typedef {{
 *   readonly state: Readonly<Record<string, boolean | number>>,
 *   answer(path: string, query: URLSearchParams): TrackerAnswer,
 *   close(): void,
 * }} DemoTracker
 */

/**
 * The tracker of `applicationId` and `signingKey`, answering from `stateFile`, which is written
 * with the defaults when missing. The file is watched, and polled as well where a file system
 * reports no changes; a text that is no valid state is logged and the last good state kept.
 *
 * @param {{ stateFile: string, applicationId: string, signingKey: string,
 *   log?: (line: string) => void }} options
 * @returns {DemoTracker}
 */
export function createDemoTracker({ stateFile, applicationId, signingKey, log = console.log }) {
  const name = basename(stateFile);
  const say = (line) => log(`demo tracker: ${line}`);
  let state = DEFAULT_TRACKER_STATE;
  let lastText;

  function reload() {
    let text;
    try {
      text = readFileSync(stateFile, 'utf8');
    } catch (error) {
      if (lastText !== null) say(`${name} unreadable (${error.code ?? error.message}); state kept`);
      lastText = null;
      return;
    }
    if (text === lastText) return;
    lastText = text;
    try {
      state = parseTrackerState(text);
      say(`state ${JSON.stringify(state)}`);
    } catch (error) {
      say(`${name}: ${reasonOf(error)}; the last good state is kept`);
    }
  }

  try {
    writeFileSync(stateFile, `${JSON.stringify(DEFAULT_TRACKER_STATE, null, 2)}\n`, { flag: 'wx' });
  } catch (error) {
    if (error.code === 'ENOENT') {
      mkdirSync(dirname(stateFile), { recursive: true });
      writeFileSync(stateFile, `${JSON.stringify(DEFAULT_TRACKER_STATE, null, 2)}\n`, {
        flag: 'wx',
      });
    } else if (error.code !== 'EEXIST') throw error;
  }
  reload();

  // Editors often write a new file and rename it over the old one: the folder is what is watched.
  let settle;
  const changed = () => {
    clearTimeout(settle);
    settle = setTimeout(reload, SETTLE_MS);
  };
  let watcher;
  try {
    watcher = watch(dirname(stateFile), { persistent: false }, (_event, file) => {
      if (file === null || file === name) changed();
    });
    watcher.on('error', () => watcher.close());
  } catch {
    // No change events here: the poll below still sees each change.
  }
  watchFile(stateFile, { interval: POLL_MS, persistent: false }, changed);

  return {
    get state() {
      return state;
    },
    /** The answer to a tracker path (below the prefix) with its query. */
    answer(path, query) {
      if (path === '/v3/ping/') {
        say(`ping (launch ${query.get('l')}, resume ${query.get('f')})`);
        return {
          status: 200,
          type: 'application/json; charset=utf-8',
          body: JSON.stringify(state),
        };
      }
      if (path === '/v3/event/') {
        const line = checkReport(query, { applicationId, signingKey });
        say(line);
        return {
          status: line === 'report ok' ? 200 : 403,
          type: 'text/plain; charset=utf-8',
          body: '',
        };
      }
      say(`no such tracker path ${path.slice(0, 80)}`);
      return { status: 404, type: 'text/plain; charset=utf-8', body: '' };
    },
    close() {
      clearTimeout(settle);
      watcher?.close();
      unwatchFile(stateFile, changed);
    },
  };
}
