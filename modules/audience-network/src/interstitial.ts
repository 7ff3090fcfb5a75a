import { requireNativeModule } from 'expo';

interface EventSubscription {
  remove(): void;
}

/** The six results of an interstitial. */
export type InterstitialResult =
  'displayed' | 'dismissed' | 'error' | 'loaded' | 'clicked' | 'impressionLogged';

/** A result's value: the placement id, and for errors the SDK's code and message. */
export type InterstitialResultValue = Readonly<Record<string, string | number | boolean | null>>;

export type InterstitialResultListener = (
  result: InterstitialResult,
  value: InterstitialResultValue,
) => void;

interface InterstitialResultEvent {
  readonly result: InterstitialResult;
  readonly value: InterstitialResultValue;
}

interface AudienceNetworkInterstitialNativeModule {
  loadInterstitialAd(placementId: string): Promise<boolean>;
  showInterstitialAd(delayMs: number): Promise<boolean>;
  addListener(
    event: 'onInterstitialResult',
    listener: (event: InterstitialResultEvent) => void,
  ): EventSubscription;
}

function nativeModule(): AudienceNetworkInterstitialNativeModule {
  return requireNativeModule<AudienceNetworkInterstitialNativeModule>(
    'AudienceNetworkInterstitial',
  );
}

/**
 * Audience Network interstitials. One result listener serves every interstitial: each load
 * installs its own in place of the previous one.
 */
export class AudienceNetworkInterstitials {
  private subscription: EventSubscription | undefined;

  /** Requests an interstitial; rejects when the request fails on the platform side. */
  async loadInterstitialAd(
    placementId: string,
    listener: InterstitialResultListener,
  ): Promise<boolean> {
    const native = nativeModule();
    this.subscription?.remove();
    this.subscription = native.addListener('onInterstitialResult', (e) =>
      listener(e.result, e.value),
    );
    return native.loadInterstitialAd(placementId);
  }

  /**
   * Shows the loaded interstitial after `delayMs`. Resolves once the delay has passed: true
   * when the SDK opened the ad, false when there was none to show or the SDK refused.
   */
  async showInterstitialAd(delayMs = 0): Promise<boolean> {
    return nativeModule().showInterstitialAd(delayMs);
  }
}
