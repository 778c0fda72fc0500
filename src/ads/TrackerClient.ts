// The one client of the template maker's tracker: the periodic ping that carries the remote ad
// settings, and the signed report of each interstitial impression.
import { Subject } from 'rxjs';
import type { TrackerSettings } from '../config/types';
import { decodeBody, type HttpClient } from '../platform/http';
import { clampTimerDelay } from '../platform/timerDelay';
import { errorText } from '../telemetry/errorText';
import type { AppLifecycle, LifecycleChange } from '../platform/lifecycle/types';
import type { InterstitialManager } from './InterstitialManager';
import { trackerUrl } from './trackerUrl';

export const RE_PING_MS = 30 * 60 * 1000;

// The signing code is fetched with the first report, not with the first frame.
async function signedBy(text: string, key: string): Promise<string> {
  const { signTrackerText } = await import('../telemetry/signTrackerText');
  return signTrackerText(text, key);
}
// A reply names no charset: read it as Latin-1, the HTTP default for text.
const REPLY_FALLBACK_CHARSET = 'iso-8859-1';
const MAX_SPLASH_SPAN = 2 ** 32;

export interface TrackerClientDeps {
  /** Sends the impression reports. */
  readonly httpClient: HttpClient;
  /** Each ping is a one-off request outside the report client. */
  readonly pingClient: () => HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly now: () => number;
  readonly random: () => number;
  /** The diagnostic console. */
  readonly console: (line: string) => void;
  readonly interstitialManager: InterstitialManager;
}

let current: TrackerClient | undefined;

function publish(client: TrackerClient): void {
  current = client;
}

/** The process-wide tracker client, once the ads start-up has made it. */
export function trackerClient(): TrackerClient | undefined {
  return current;
}

export class TrackerClient {
  readonly httpClient: HttpClient;
  readonly splashDelays = new Subject<number>();
  pendingLaunch = true;
  pendingResume = false;
  private rePingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The promo reaches the manager's promoRoutes through this field. */
  readonly interstitialManager: InterstitialManager;
  adsEnabled = true;
  readonly tracker: TrackerSettings;

  constructor(
    tracker: TrackerSettings,
    private readonly deps: TrackerClientDeps,
  ) {
    this.httpClient = deps.httpClient;
    this.interstitialManager = deps.interstitialManager;
    this.tracker = tracker;
    publish(this);
    deps.lifecycle.subscribe((change) => this.onLifecycleChange(change));
    if (tracker.enabled) void this.ping();
  }

  get hasPendingRePing(): boolean {
    return this.rePingTimer !== undefined;
  }

  onLifecycleChange(change: LifecycleChange): void {
    if (!this.tracker.enabled) return;
    if (change === 'paused') {
      this.pendingResume = true;
      this.cancelRePing();
    } else if (change === 'resumed') {
      void this.ping();
    }
  }

  /** Never fails towards its caller; always ends by starting the re-ping timer. */
  async ping(): Promise<void> {
    try {
      const url = trackerUrl(this.tracker.baseUrl, '/v3/ping/', [
        ['_v', '3'],
        ['a', this.tracker.applicationId],
        ['l', this.takeFlag('pendingLaunch')],
        ['f', this.takeFlag('pendingResume')],
        ['_cb', String(this.deps.now())],
      ]);
      this.deps.console(`Ping url -> ${url}`);
      const response = await this.deps.pingClient().get(url);
      const reply: unknown = JSON.parse(decodeBody(response, REPLY_FALLBACK_CHARSET));
      this.deps.console(JSON.stringify(reply));
      this.applyReply(reply);
    } catch (error) {
      this.deps.console(errorText(error));
    }
    this.startRePing();
  }

  /** Sends the signed "/v3/event/" report of one interstitial impression; never fails. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.tracker.enabled) return;
    try {
      const t = String(Math.trunc(this.deps.now()));
      const signedText = `${this.tracker.applicationId}:${t}:admob:i`;
      const url = trackerUrl(this.tracker.baseUrl, '/v3/event/', [
        ['_v', '3'],
        ['a', this.tracker.applicationId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', await signedBy(signedText, this.tracker.signingKey)],
      ]);
      this.deps.console(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      this.deps.console(errorText(error));
    }
  }

  /** Ads are allowed by the remote switch; with the tracker off the switch is never read. */
  get remoteAdsAllowed(): boolean {
    return this.tracker.enabled ? this.adsEnabled : true;
  }

  private takeFlag(flag: 'pendingLaunch' | 'pendingResume'): string {
    const set = this[flag];
    this[flag] = false;
    return set ? '1' : '0';
  }

  /** Applies the keys in order; the first bad one throws, and what came before it stays. */
  private applyReply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new Error('Ping reply is not a JSON object');
    }
    const r = reply as Record<string, unknown>;
    const isEnabled = r.isEnabled;
    if (isEnabled != null) {
      if (typeof isEnabled !== 'boolean') throw new Error('isEnabled is not a boolean');
      this.adsEnabled = isEnabled;
    }
    // Past 2^53 a JSON number is no exact count of milliseconds: such a key is as bad as a string.
    const delay = r.interstitialDelay;
    if (delay != null) {
      if (!Number.isSafeInteger(delay)) throw new Error('interstitialDelay is not a safe integer');
      // Pacing compares clock readings and sets no timer, so a long delay is kept as it is.
      this.interstitialManager.interstitialDelay = delay as number;
    }
    const min = r.splashDelayMin;
    const max = r.splashDelayMax;
    if (min != null && max != null) {
      if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
        throw new Error('splash delays are not safe integers');
      }
      const span = (max as number) - (min as number) + 1;
      if (span < 1 || span > MAX_SPLASH_SPAN)
        throw new Error(`splash delay span out of range: ${span}`);
      // A listener would time the delay, and a timer fires at once past its longest delay.
      const drawn = (min as number) + Math.floor(this.deps.random() * span);
      this.splashDelays.next(clampTimerDelay(drawn));
    }
  }

  private startRePing(): void {
    this.cancelRePing();
    this.rePingTimer = setTimeout(() => {
      this.rePingTimer = undefined;
      void this.ping();
    }, RE_PING_MS);
  }

  private cancelRePing(): void {
    if (this.rePingTimer !== undefined) clearTimeout(this.rePingTimer);
    this.rePingTimer = undefined;
  }
}
