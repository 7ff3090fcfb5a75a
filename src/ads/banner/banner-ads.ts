import type { BannerManager, RandomSource } from '@/ads/ad-managers';

import type { BannerAdViews } from './sdk/banner-ad-views.types';

/** What a page's banner slot draws from: the banner units, the draw's randomness, the views. */
export interface BannerAds {
  readonly manager: BannerManager;
  readonly random: RandomSource;
  readonly views: BannerAdViews;
}
