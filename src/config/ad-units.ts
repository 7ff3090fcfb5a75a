export type BannerNetworkKey = 'adMobBanner' | 'facebookBanner';
export type InterstitialNetworkKey = 'adMobInterstitial' | 'facebookInterstitial';
export type NativeNetworkKey = 'adMobNative' | 'facebookNative';
export type NetworkKey = BannerNetworkKey | InterstitialNetworkKey | NativeNetworkKey;

export interface AdMobBannerUnit {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
}
export interface FacebookBannerUnit {
  readonly kind: 'facebookBanner';
  readonly placementId: string;
}
export interface AdMobInterstitialUnit {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
}
export interface FacebookInterstitialUnit {
  readonly kind: 'facebookInterstitial';
  readonly placementId: string;
}
export interface FacebookNativeUnit {
  readonly kind: 'facebookNative';
  readonly placementId: string;
}

export type BannerUnit = AdMobBannerUnit | FacebookBannerUnit;
export type InterstitialUnit = AdMobInterstitialUnit | FacebookInterstitialUnit;
export type NativeUnit = FacebookNativeUnit;
/** A unit of one network for one ad kind; its `kind` is its network key. */
export type AdUnit = BannerUnit | InterstitialUnit | NativeUnit;

/** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
export const ADMOB_UNIT_ID_FORM = /^ca-app-pub-\d{16}\/\d{10}$/;
/** 16 digits + "_" + 16 digits. */
export const FACEBOOK_PLACEMENT_ID_FORM = /^\d{16}_\d{16}$/;
