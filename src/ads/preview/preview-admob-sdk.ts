import type { Clock } from '@/lib/clock';

import type { AdOverlays } from '../overlay/ad-overlays';
import type {
  AdMobFullScreenCallbacks,
  AdMobInterstitialAd,
  AdMobSdk,
} from '../sdk/admob-sdk.types';
import type { PreviewScenario } from './preview-scenario';
import { PREVIEW_DELAYS, type PreviewLog } from './preview-timing';

/**
 * The preview's Google Mobile Ads SDK. It answers like the real one at the port: an
 * initialisation that completes, fails or hangs, and, after a short delay, interstitials that
 * fill, find no fill, fail to load or fail to show, as the scenario says. A shown ad is a
 * full-screen test creative with a close button; its impression follows the show.
 */
export function createPreviewAdMobSdk(deps: {
  readonly scenario: PreviewScenario;
  readonly overlays: AdOverlays;
  readonly clock: Clock;
  readonly log: PreviewLog;
}): AdMobSdk {
  const { scenario, clock, log } = deps;
  let requests = 0;
  return {
    initialize() {
      log('AdMob: initialize');
      const outcome = scenario.outcome('admob-init');
      // The simulated SDK has nothing to set up: it answers at once, as a settled promise. The
      // launch screen waits for the ads start-up, so any wait here would only hold the
      // preview's first frame back.
      if (outcome === 'hang') return new Promise(() => {});
      if (outcome === 'error') {
        return Promise.reject(new Error('Preview AdMob initialisation failed'));
      }
      log('AdMob: initialized');
      return Promise.resolve([
        {
          name: 'com.google.android.gms.ads.MobileAds',
          description: 'Preview ad network (simulated SDK)',
        },
      ]);
    },

    loadInterstitial(adUnitId, callbacks) {
      const id = ++requests;
      const outcome = scenario.outcome('admob-interstitial');
      log(`AdMob: interstitial request ${id} for ${adUnitId}`);
      if (outcome === 'hang') return;
      clock.setTimeout(() => {
        if (outcome === 'no-fill') {
          log(`AdMob: interstitial request ${id}: no fill`);
          callbacks.onFailedToLoad({ code: 3, message: 'No fill.' });
        } else if (outcome === 'error') {
          log(`AdMob: interstitial request ${id}: error`);
          callbacks.onFailedToLoad({ code: 0, message: 'Internal error.' });
        } else {
          log(`AdMob: interstitial request ${id}: loaded`);
          callbacks.onLoaded(
            new PreviewInterstitial(id, adUnitId, outcome === 'show-failure', deps),
          );
        }
      }, PREVIEW_DELAYS.load);
    },
  };
}

class PreviewInterstitial implements AdMobInterstitialAd {
  readonly mediationAdapterClassName = 'com.google.ads.mediation.admob.AdMobAdapter';
  private callbacks: AdMobFullScreenCallbacks | undefined;
  private shown = false;
  private disposed = false;

  constructor(
    private readonly id: number,
    private readonly adUnitId: string,
    private readonly failsToShow: boolean,
    private readonly deps: { overlays: AdOverlays; clock: Clock; log: PreviewLog },
  ) {}

  setFullScreenCallbacks(callbacks: AdMobFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    const { clock, overlays, log } = this.deps;
    if (this.disposed || this.shown) {
      clock.setTimeout(
        () => this.callbacks?.onFailedToShow({ code: 1, message: 'The ad has already been used.' }),
        0,
      );
      return;
    }
    this.shown = true;
    if (this.failsToShow) {
      log(`AdMob: interstitial ${this.id} failed to show`);
      clock.setTimeout(
        () => this.callbacks?.onFailedToShow({ code: 0, message: 'The ad could not be shown.' }),
        0,
      );
      return;
    }
    log(`AdMob: interstitial ${this.id} shown`);
    let impression = false;
    const recordImpression = () => {
      if (impression) return;
      impression = true;
      this.callbacks?.onImpression();
    };
    const close = overlays.present({
      kind: 'interstitial',
      network: 'AdMob',
      onClose: () => {
        close();
        recordImpression();
        log(`AdMob: interstitial ${this.id} dismissed`);
        this.callbacks?.onDismissed();
      },
    });
    clock.setTimeout(recordImpression, PREVIEW_DELAYS.impression);
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `InterstitialAd(adUnitId: ${this.adUnitId}, request: ${this.id})`;
  }
}
