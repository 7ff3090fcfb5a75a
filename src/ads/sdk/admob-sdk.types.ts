/**
 * What the ad layer uses of the Google Mobile Ads SDK: its initialisation and interstitials.
 * The phone adapter sits on react-native-google-mobile-ads; the web preview simulates it.
 */

/** One mediation adapter's state in the initialisation status. */
export interface AdMobAdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** An SDK error: a numeric code and a message. */
export interface AdMobError {
  readonly code: number | string;
  readonly message: string;
}

/** The callbacks of a shown (or about to be shown) interstitial. */
export interface AdMobFullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: AdMobError): void;
  onDismissed(): void;
}

/** A loaded interstitial. It is good for one show and is disposed of afterwards. */
export interface AdMobInterstitialAd {
  setFullScreenCallbacks(callbacks: AdMobFullScreenCallbacks): void;
  show(): void;
  dispose(): void;
  /** The mediation adapter class that served the ad, from its response information. */
  readonly mediationAdapterClassName: string | null;
  /** The binding's text form of the ad object. */
  toString(): string;
}

export interface AdMobInterstitialLoadCallbacks {
  onLoaded(ad: AdMobInterstitialAd): void;
  onFailedToLoad(error: AdMobError): void;
}

export interface AdMobSdk {
  /** Initialises the SDK; resolves with the adapter statuses once it has done so. */
  initialize(): Promise<readonly AdMobAdapterStatus[]>;
  /** Requests an interstitial with a default ad request (no targeting). */
  loadInterstitial(adUnitId: string, callbacks: AdMobInterstitialLoadCallbacks): void;
}
