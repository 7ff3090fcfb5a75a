import { AudienceNetworkInterstitials } from '@modules/audience-network/src/interstitial';

import type { FacebookInterstitialSdk } from './facebook-interstitial-sdk.types';

/** Audience Network interstitials through the app's own `audience-network` module. */
export function createAudienceNetworkInterstitialSdk(): FacebookInterstitialSdk {
  const binding = new AudienceNetworkInterstitials();
  return {
    loadInterstitial: (placementId, listener) => binding.loadInterstitialAd(placementId, listener),
    showInterstitial: (delayMs) => binding.showInterstitialAd(delayMs),
  };
}
