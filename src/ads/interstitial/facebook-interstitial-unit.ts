import type { FacebookInterstitialUnit as FacebookInterstitialRecord } from '@/config/ad-units';
import type { Clock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';

import {
  FACEBOOK_RESULT_NAMES,
  type FacebookInterstitialResult,
  type FacebookInterstitialSdk,
  type FacebookResultValue,
} from '../sdk/facebook-interstitial-sdk.types';
import {
  type InterstitialAdUnit,
  type InterstitialHost,
  LOAD_BACKOFF_MS,
} from './interstitial-ad-unit';

/** Delay argument of the show call. */
export const FACEBOOK_SHOW_DELAY = 0;

/**
 * How long a show may go without a word from the SDK: when neither "displayed" nor
 * "dismissed" nor an error has come by then, the ad did not open and the held move runs.
 */
export const FACEBOOK_SHOW_WATCHDOG_MS = 5000;

export interface FacebookInterstitialDeps {
  readonly sdk: FacebookInterstitialSdk;
  readonly clock: Clock;
  readonly logs: LogChannels;
}

/**
 * A Facebook Audience Network interstitial unit, driven by the binding's result listener.
 * Its impressions send no analytics. A show the SDK refuses, and a load request that fails on
 * the platform side, end like a dismissal and an error result respectively, so neither leaves
 * a navigation held back nor the unit stuck loading. A show the SDK never answers, or answers
 * without ever opening the ad, ends when its watchdog runs out: the user is never kept on a
 * screen by a silent SDK. Once the ad is displayed, the move waits for its dismissal.
 */
export class FacebookInterstitialAdUnit implements InterstitialAdUnit {
  readonly kind = 'facebookInterstitial' as const;
  loading = false;
  loaded = false;
  lastFailureAt = 0;
  private host: InterstitialHost | undefined;
  private watchdog: unknown;

  constructor(
    readonly record: FacebookInterstitialRecord,
    private readonly deps: FacebookInterstitialDeps,
  ) {}

  attach(host: InterstitialHost): void {
    this.host = host;
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  load(): void {
    if (this.deps.clock.now() < this.lastFailureAt + LOAD_BACKOFF_MS) return;
    this.loading = true;
    this.loaded = false;
    let answer: Promise<boolean>;
    try {
      answer = this.deps.sdk.loadInterstitial(this.record.placementId, (result, value) =>
        this.onResult(result, value),
      );
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.catch((error: unknown) => {
      this.deps.logs.developer(`Facebook Interstitial Ad: load failed -->  ${textOf(error)}`);
      if (!this.loading) return;
      this.loading = false;
      this.lastFailureAt = this.deps.clock.now();
    });
  }

  show(): void {
    if (!this.loaded) return;
    this.loaded = false;
    this.stopWatchdog();
    this.watchdog = this.deps.clock.setTimeout(() => {
      this.watchdog = undefined;
      this.deps.logs.developer(
        `Facebook Interstitial Ad: not displayed after ${FACEBOOK_SHOW_WATCHDOG_MS} ms, moving on`,
      );
      this.endShow();
    }, FACEBOOK_SHOW_WATCHDOG_MS);
    let answer: Promise<boolean>;
    try {
      answer = this.deps.sdk.showInterstitial(FACEBOOK_SHOW_DELAY);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (shown) => {
        if (!shown) this.endShow();
      },
      (error: unknown) => {
        this.deps.logs.developer(`Facebook Interstitial Ad: show failed -->  ${textOf(error)}`);
        this.endShow();
      },
    );
  }

  /** The show is over (or never began): the held move runs. */
  private endShow(): void {
    this.stopWatchdog();
    this.host?.runPendingNavigation(this);
  }

  private stopWatchdog(): void {
    if (this.watchdog === undefined) return;
    this.deps.clock.clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private onResult(result: FacebookInterstitialResult, value: FacebookResultValue): void {
    this.deps.logs.developer(
      `Facebook Interstitial Ad: ${FACEBOOK_RESULT_NAMES[result]} -->  ${textOf(value)}`,
    );
    this.loading = false;
    switch (result) {
      case 'dismissed':
        this.endShow();
        this.load();
        break;
      case 'error':
        this.lastFailureAt = this.deps.clock.now();
        // An error while the ad is up ends its show as well.
        this.endShow();
        break;
      case 'loaded':
        this.loaded = true;
        break;
      case 'displayed':
        // The ad is on screen: the move now waits for its dismissal, however long it stays.
        this.stopWatchdog();
        break;
      case 'clicked':
      case 'impressionLogged':
        break;
    }
  }
}

function textOf(value: unknown): string {
  if (value instanceof Error) return value.message;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}
