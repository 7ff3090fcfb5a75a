import { createGoogleUmp } from './consent/google-ump';
import { createUmpOutdateChannel } from './consent/ump-outdate-channel';
import type { CreateAdPlatform } from './create-ad-platform.types';
import { createAudienceNetworkInterstitialSdk } from './sdk/audience-network-interstitial-sdk';
import { createGoogleMobileAdsSdk } from './sdk/google-mobile-ads-sdk';

/** The phone's ad SDKs: Google Mobile Ads with UMP, and Audience Network through our module. */
export const createAdPlatform: CreateAdPlatform = () => ({
  admob: createGoogleMobileAdsSdk(),
  facebookInterstitials: createAudienceNetworkInterstitialSdk(),
  ump: createGoogleUmp(),
  tcStrings: createUmpOutdateChannel(),
});
