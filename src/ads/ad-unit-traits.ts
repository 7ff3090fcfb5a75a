import type { AdUnit } from '@/config/ad-units';

/** True for the AdMob banner and interstitial units, false for the Facebook ones. */
export function usesAdMob(unit: AdUnit): boolean {
  return unit.kind === 'adMobBanner' || unit.kind === 'adMobInterstitial';
}
