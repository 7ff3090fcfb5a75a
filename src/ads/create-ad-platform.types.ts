import type { BuildSettings } from '@/config/build/build-settings';
import type { Clock } from '@/lib/clock';

import type { TcStringChannel } from './consent/tc-string-channel.types';
import type { UmpSdk } from './consent/ump.types';
import type { AdOverlays } from './overlay/ad-overlays';
import type { AdMobSdk } from './sdk/admob-sdk.types';
import type { FacebookInterstitialSdk } from './sdk/facebook-interstitial-sdk.types';

/** The ad SDK adapters of one platform, as the composition root hands them to `startAds`. */
export interface AdPlatform {
  readonly admob: AdMobSdk;
  readonly facebookInterstitials: FacebookInterstitialSdk;
  readonly ump: UmpSdk;
  /** The "ump_outdate" channel. */
  readonly tcStrings: TcStringChannel;
  /**
   * The web preview's simulated Android API level (build setting or the page's `?api=`);
   * phones report their own level.
   */
  readonly previewApiLevel?: string;
}

export interface AdPlatformOptions {
  readonly settings: BuildSettings;
  readonly overlays: AdOverlays;
  readonly clock: Clock;
}

/** `create-ad-platform.ts` (phone) and `create-ad-platform.web.ts` (web preview). */
export type CreateAdPlatform = (options: AdPlatformOptions) => AdPlatform;
