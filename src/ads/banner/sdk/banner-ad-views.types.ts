import type { ComponentType } from 'react';

import type { AdResultEvent, BannerAdResult } from '@modules/audience-network/src/ad-result';

/** What the Google Mobile Ads SDK tells about a loaded banner. */
export interface AdMobBannerLoadInfo {
  readonly responseId: string | null;
  /** The mediation adapter that served the ad, when the SDK names one. */
  readonly adapterClassName: string | null;
}

export interface AdMobLoadError {
  /** "no-fill", "internal-error", "network-error", … */
  readonly reason: string;
  readonly message: string;
}

/**
 * The SDK's 320 × 50 banner for one ad unit, with a default request and no targeting. It
 * starts loading when it is mounted, takes no space until its ad has loaded, and disposes of
 * its ad when it is unmounted.
 */
export interface AdMobBannerAdProps {
  readonly unitId: string;
  readonly onLoaded: (info: AdMobBannerLoadInfo) => void;
  readonly onFailedToLoad: (error: AdMobLoadError) => void;
  readonly onImpression: () => void;
}

/**
 * The Audience Network banner view for one placement: standard size (320 × 50), loaded and
 * shown by the SDK itself; every result reaches `onResult`.
 */
export interface FacebookBannerAdProps {
  readonly placementId: string;
  readonly onResult: (event: AdResultEvent<BannerAdResult>) => void;
}

/** The banner views of both networks: the SDKs' own on the phone, the preview's on the web. */
export interface BannerAdViews {
  readonly AdMobBanner: ComponentType<AdMobBannerAdProps>;
  readonly FacebookBanner: ComponentType<FacebookBannerAdProps>;
}
