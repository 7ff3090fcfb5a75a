import type { AnalyticsSettings } from '@/config/app-config';
import type { Clock } from '@/lib/clock';
import { Listeners, type ValueStream } from '@/lib/listeners';
import type { LogChannels } from '@/lib/logging';
import type {
  AppLifecycle,
  AppLifecycleObserver,
  AppLifecycleState,
} from '@/platform/app-lifecycle.types';

import type { AnalyticsRemoteSwitch, InterstitialDelayTarget } from './analytics-client.types';
import { getText, type HttpFetch, RequestNotSentError } from './http-get';
import { applyRemoteSettings } from './remote-settings';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
/** The re-ping period: 30 minutes. */
export const REPING_MS = 30 * 60 * 1000;
/** How long one request may take before it is given up. */
export const REQUEST_TIMEOUT_MS = 20_000;

export interface AnalyticsClientDeps {
  readonly settings: AnalyticsSettings;
  readonly interstitialManager: InterstitialDelayTarget;
  readonly clock: Clock;
  /** Uniform in [0, 1); draws the splash delay. */
  readonly random: () => number;
  readonly fetch: HttpFetch;
  readonly lifecycle: AppLifecycle;
  /** Lines go to the debug-print hook as it stands when they are written. */
  readonly logs: Pick<LogChannels, 'debugPrint'>;
  readonly requestTimeoutMs?: number;
  /**
   * When given, the first ping waits for it to resolve; a ping that a return to the
   * foreground started meanwhile takes the first one's place.
   */
  readonly firstPingAfter?: Promise<unknown>;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The host (and port) of an "https://host" endpoint. */
function hostOf(endpoint: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#]+)/i.exec(endpoint.trim());
  if (!match?.[1]) throw new Error(`The analytics endpoint has no host: ${endpoint}`);
  return match[1];
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * The builder's analytics client: pings the service at start, 30 minutes after every ping
 * while the app stays in the foreground and on every return to it; applies the remote
 * settings of each reply; sends the signed AdMob interstitial impression report.
 */
export class AnalyticsClient implements AnalyticsRemoteSwitch, AppLifecycleObserver {
  private readonly settings: AnalyticsSettings;
  private readonly interstitialManager: InterstitialDelayTarget;
  private launchFlag = true;
  private pinged = false;
  private resumeFlag = false;
  /** Between a paused state and the next resumed one: no 30-minute cycle runs. */
  private paused = false;
  private enabledRemotely = true;
  private repingTimer: unknown = undefined;
  private readonly splash = new Listeners<number>();
  private readonly timeoutMs: number;

  /**
   * Builds the client, registers it for lifecycle changes and, when enabled, pings (once
   * `firstPingAfter` has resolved, when given).
   */
  constructor(private readonly deps: AnalyticsClientDeps) {
    this.settings = deps.settings;
    this.interstitialManager = deps.interstitialManager;
    this.timeoutMs = deps.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
    deps.lifecycle.addObserver(this);
    if (!this.settings.enabled) return;
    if (deps.firstPingAfter === undefined) void this.ping();
    else
      void deps.firstPingAfter.then(() => {
        if (!this.pinged) void this.ping();
      });
  }

  /** The last "isEnabled" a reply carried; true until one says otherwise. */
  get isEnabled(): boolean {
    return this.enabledRemotely;
  }

  /** One value per reply that carried both splash keys. */
  get splashDelays(): ValueStream<number> {
    return this.splash.stream();
  }

  /** Whether a re-ping is pending. */
  get repingPending(): boolean {
    return this.repingTimer !== undefined;
  }

  async ping(): Promise<void> {
    this.pinged = true;
    const l = this.launchFlag ? '1' : '0';
    this.launchFlag = false;
    const f = this.resumeFlag ? '1' : '0';
    this.resumeFlag = false;
    let neverSent = false;
    try {
      const cb = String(this.deps.clock.now());
      const url =
        `https://${hostOf(this.settings.endpoint)}${PING_PATH}?` +
        query([
          ['_v', '3'],
          ['a', this.settings.appKey],
          ['l', l],
          ['f', f],
          ['_cb', cb],
        ]);
      this.debug(`Ping url -> ${url}`);
      const body = await getText(this.deps.fetch, this.deps.clock, url, {
        timeoutMs: this.timeoutMs,
      });
      const reply: unknown = JSON.parse(body);
      this.debug(JSON.stringify(reply));
      applyRemoteSettings(
        reply,
        {
          setEnabled: (value) => (this.enabledRemotely = value),
          setInterstitialDelay: (ms) => this.interstitialManager.setRemoteDelay(ms),
          publishSplashDelay: (value) => this.splash.emit(value),
        },
        this.deps.random,
      );
    } catch (error) {
      neverSent = error instanceof RequestNotSentError;
      this.debug(errorText(error));
    } finally {
      this.ended(neverSent ? { launch: l === '1', resume: f === '1' } : undefined);
    }
  }

  /**
   * A ping has ended. In the foreground the 30-minute cycle goes on from here. One that ends
   * while the app is paused starts no cycle in the background; if its request certainly never
   * left (offline before sending, a name that did not resolve, a refused connection), the
   * flags it consumed go back, so the ping of the return to the foreground carries them. Any
   * other end (a reply, a time-out, a connection lost mid-way) may have reached the service:
   * its flags stay spent, so a launch is not counted twice.
   */
  private ended(neverSent: { launch: boolean; resume: boolean } | undefined): void {
    if (!this.paused) {
      this.rearm();
      return;
    }
    this.launchFlag ||= neverSent?.launch ?? false;
    this.resumeFlag ||= neverSent?.resume ?? false;
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.settings.enabled) return;
    try {
      const t = String(this.deps.clock.now());
      const { appKey } = this.settings;
      // The signing code (HMAC-SHA1 and Base64) is loaded with the first report, not at
      // start-up: the web export keeps it out of the main script.
      const { signReport } = await import('./sign-report');
      const signature = signReport(this.settings.signingKey, `${appKey}:${t}:admob:i`);
      const url =
        `https://${hostOf(this.settings.endpoint)}${EVENT_PATH}?` +
        query([
          ['_v', '3'],
          ['a', appKey],
          ['n', 'admob'],
          ['e', 'i'],
          ['t', t],
          ['_s', signature],
        ]);
      this.debug(`Report url -> ${url}`);
      await getText(this.deps.fetch, this.deps.clock, url, { timeoutMs: this.timeoutMs });
    } catch (error) {
      this.debug(errorText(error));
    }
  }

  onAppLifecycleStateChanged(state: AppLifecycleState): void {
    if (!this.settings.enabled) return;
    if (state === 'paused') {
      this.paused = true;
      this.resumeFlag = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.paused = false;
      void this.ping();
    }
  }

  private rearm(): void {
    this.cancelTimer();
    this.repingTimer = this.deps.clock.setTimeout(() => {
      this.repingTimer = undefined;
      void this.ping();
    }, REPING_MS);
  }

  private cancelTimer(): void {
    if (this.repingTimer !== undefined) this.deps.clock.clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }

  private debug(line: string): void {
    // Looked up on every line: start-up may have replaced (silenced) the hook meanwhile.
    this.deps.logs.debugPrint(line);
  }
}
