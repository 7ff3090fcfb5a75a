/**
 * What the ad layer uses of the Facebook Audience Network SDK for interstitials. The phone
 * adapter sits on the app's own `audience-network` module; the web preview simulates it.
 */

/** The six results an interstitial listener receives. */
export type FacebookInterstitialResult =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';

/** The value a result carries (placement id, error code and message and the like). */
export type FacebookResultValue = Readonly<Record<string, string | number | boolean | null>>;

export type FacebookInterstitialListener = (
  result: FacebookInterstitialResult,
  value: FacebookResultValue,
) => void;

export interface FacebookInterstitialSdk {
  /**
   * Requests an interstitial for the placement. The binding keeps one listener for all
   * interstitials and this call installs `listener` as that one. Resolves with the call's own
   * answer; rejects when the request fails on the platform side.
   */
  loadInterstitial(placementId: string, listener: FacebookInterstitialListener): Promise<boolean>;
  /**
   * Shows the loaded interstitial after `delayMs`; resolves, once the delay has passed, with
   * whether the SDK opened it (false when nothing could be shown).
   */
  showInterstitial(delayMs: number): Promise<boolean>;
}

/** The binding's text form of a result, as in its log lines. */
export const FACEBOOK_RESULT_NAMES: { readonly [R in FacebookInterstitialResult]: string } = {
  displayed: 'InterstitialAdResult.DISPLAYED',
  dismissed: 'InterstitialAdResult.DISMISSED',
  error: 'InterstitialAdResult.ERROR',
  loaded: 'InterstitialAdResult.LOADED',
  clicked: 'InterstitialAdResult.CLICKED',
  impressionLogged: 'InterstitialAdResult.LOGGING_IMPRESSION',
};
