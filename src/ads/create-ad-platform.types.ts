import type { Clock } from '@/lib/clock';

import type { TcStringChannel } from './consent/tc-string-channel.types';
import type { UmpSdk } from './consent/ump.types';
import type { AdOverlays } from './overlay/ad-overlays';
import type { PreviewScenario } from './preview/preview-scenario';
import type { AdMobSdk } from './sdk/admob-sdk.types';
import type { FacebookInterstitialSdk } from './sdk/facebook-interstitial-sdk.types';

/** The ad SDK adapters of one platform, as the composition root hands them to `startAds`. */
export interface AdPlatform {
  readonly admob: AdMobSdk;
  readonly facebookInterstitials: FacebookInterstitialSdk;
  readonly ump: UmpSdk;
  /** The "ump_outdate" channel. */
  readonly tcStrings: TcStringChannel;
}

export interface AdPlatformOptions {
  /** What the preview's simulated networks do on this page load; phones ignore it. */
  readonly scenario: PreviewScenario;
  readonly overlays: AdOverlays;
  readonly clock: Clock;
}

/** `create-ad-platform.ts` (phone) and `create-ad-platform.web.ts` (web preview). */
export type CreateAdPlatform = (options: AdPlatformOptions) => AdPlatform;
