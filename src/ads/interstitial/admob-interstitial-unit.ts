import type { AdMobInterstitialUnit as AdMobInterstitialRecord } from '@/config/ad-units';
import type { Clock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';
import type { AnalyticsRemoteSwitch } from '@/telemetry/analytics-client.types';
import type { EventLog } from '@/telemetry/event-log.types';

import type { AdMobInterstitialAd, AdMobSdk } from '../sdk/admob-sdk.types';
import {
  type InterstitialAdUnit,
  type InterstitialHost,
  LOAD_BACKOFF_MS,
} from './interstitial-ad-unit';

export interface AdMobInterstitialDeps {
  readonly sdk: AdMobSdk;
  readonly clock: Clock;
  readonly events: EventLog;
  readonly logs: LogChannels;
  /** The builder's analytics client, which reports each impression. */
  readonly analytics: AnalyticsRemoteSwitch;
}

/**
 * An AdMob interstitial unit. Each load asks the SDK for a new ad object. The loaded ad is
 * kept until it is shown; the shown one until it is dismissed or fails to show. Callbacks of
 * an ad object the unit no longer holds (disposed, or replaced by a later load) are ignored.
 */
export class AdMobInterstitialAdUnit implements InterstitialAdUnit {
  readonly kind = 'adMobInterstitial' as const;
  loading = false;
  loaded = false;
  lastFailureAt = 0;
  private ad: AdMobInterstitialAd | undefined;
  private shownAd: AdMobInterstitialAd | undefined;
  private host: InterstitialHost | undefined;
  /** Tells the answers of one request from those of an earlier one. */
  private request = 0;

  constructor(
    readonly record: AdMobInterstitialRecord,
    private readonly deps: AdMobInterstitialDeps,
  ) {}

  /** The loaded ad waiting to be shown, if any. */
  get loadedAd(): AdMobInterstitialAd | undefined {
    return this.ad;
  }

  /** The ad on screen, if any. */
  get showingAd(): AdMobInterstitialAd | undefined {
    return this.shownAd;
  }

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
    dispose(this.ad);
    this.ad = undefined;
    const request = ++this.request;
    this.deps.sdk.loadInterstitial(this.record.adUnitId, {
      onLoaded: (ad) => {
        if (request !== this.request || this.ad !== undefined) {
          dispose(ad);
          return;
        }
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.onImpression(ad),
          onDismissed: () => this.onShowEnded(ad),
          onFailedToShow: () => this.onShowEnded(ad),
        });
      },
      onFailedToLoad: () => {
        if (request !== this.request || !this.loading) return;
        this.lastFailureAt = this.deps.clock.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  show(): void {
    const ad = this.ad;
    if (!this.loaded || !ad) return;
    this.loaded = false;
    this.ad = undefined;
    dispose(this.shownAd);
    this.shownAd = ad;
    try {
      ad.show();
    } catch {
      this.onShowEnded(ad);
    }
  }

  private onImpression(ad: AdMobInterstitialAd): void {
    if (ad !== this.shownAd) return;
    this.deps.events.logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' });
    void this.deps.analytics.reportInterstitialImpression().catch(() => {});
    this.deps.logs.developer(
      `Admob interstitial imp ${String(ad)} loaded: ${ad.mediationAdapterClassName ?? 'null'}`,
    );
  }

  /**
   * Dismissed or failed to show: the held navigation runs, the ad is disposed of and the next
   * one requested. The same callbacks on a loaded ad that was never shown only drop that ad.
   */
  private onShowEnded(ad: AdMobInterstitialAd): void {
    if (ad === this.shownAd) {
      this.shownAd = undefined;
      this.host?.runPendingNavigation(this);
    } else if (ad === this.ad) {
      this.ad = undefined;
      this.loaded = false;
    } else {
      return;
    }
    dispose(ad);
    if (!this.loading && !this.loaded) this.load();
  }
}

function dispose(ad: AdMobInterstitialAd | undefined): void {
  try {
    ad?.dispose();
  } catch {
    // The SDK has already let go of it.
  }
}
