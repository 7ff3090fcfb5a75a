import mobileAds, { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import type {
  AdMobError,
  AdMobFullScreenCallbacks,
  AdMobInterstitialAd,
  AdMobSdk,
} from './admob-sdk.types';

function toError(error: unknown): AdMobError {
  const e = error as { code?: unknown; message?: unknown } | undefined;
  return {
    code: typeof e?.code === 'number' || typeof e?.code === 'string' ? e.code : 'unknown',
    message: typeof e?.message === 'string' ? e.message : String(error),
  };
}

/**
 * The Google Mobile Ads SDK through react-native-google-mobile-ads. The binding reports load
 * and show failures as one error event: before the ad has loaded it is a failed load, after a
 * show it is a failed show.
 */
export function createGoogleMobileAdsSdk(): AdMobSdk {
  return {
    async initialize() {
      const statuses = await mobileAds().initialize();
      return statuses.map((s) => ({ name: s.name, description: s.description }));
    },

    loadInterstitial(adUnitId, callbacks) {
      const ad = InterstitialAd.createForAdRequest(adUnitId);
      let phase: 'loading' | 'loaded' | 'shown' | 'done' = 'loading';
      let fullScreen: AdMobFullScreenCallbacks | undefined;
      const wrapper: AdMobInterstitialAd = {
        setFullScreenCallbacks: (c) => void (fullScreen = c),
        show: () => {
          phase = 'shown';
          ad.show().catch((error: unknown) => {
            if (phase !== 'shown') return;
            phase = 'done';
            fullScreen?.onFailedToShow(toError(error));
          });
        },
        dispose: () => {
          phase = 'done';
          ad.destroy();
        },
        get mediationAdapterClassName() {
          return ad.responseInfo?.adapterClassName ?? null;
        },
        toString: () => `InterstitialAd(adUnitId: ${adUnitId})`,
      };
      ad.addAdEventListener(AdEventType.LOADED, () => {
        if (phase !== 'loading') return;
        phase = 'loaded';
        callbacks.onLoaded(wrapper);
      });
      ad.addAdEventListener(AdEventType.ERROR, (error) => {
        if (phase === 'loading') {
          phase = 'done';
          ad.destroy();
          callbacks.onFailedToLoad(toError(error));
        } else if (phase === 'shown') {
          phase = 'done';
          fullScreen?.onFailedToShow(toError(error));
        }
      });
      ad.addAdEventListener(AdEventType.IMPRESSION, () => {
        if (phase === 'shown') fullScreen?.onImpression();
      });
      ad.addAdEventListener(AdEventType.CLOSED, () => {
        if (phase !== 'shown') return;
        phase = 'done';
        fullScreen?.onDismissed();
      });
      ad.load();
    },
  };
}
