/**
 * A stand-in for react-native-google-mobile-ads under Jest: interstitials record their calls
 * and let a test fire the binding's events.
 */
export class FakeBindingAd {
  /**
   * One list shared through the class, with nothing here emptying it, so ads made by earlier tests
   * in the same module instance stay in it until a test resets it.
   */
  static created: FakeBindingAd[] = [];
  readonly listeners = new Map<string, ((payload?: unknown) => void)[]>();
  loads = 0;
  destroyed = false;
  showResult: Promise<void> = Promise.resolve();
  responseInfo: { adapterClassName: string } | null = null;

  constructor(readonly adUnitId: string) {}

  static createForAdRequest(adUnitId: string) {
    const ad = new FakeBindingAd(adUnitId);
    FakeBindingAd.created.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: (payload?: unknown) => void) {
    // Builds a new array instead of pushing, so a listener added while `fire` loops over this type
    // is not called in that round.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
    // The returned unsubscribe does nothing: `fire` still reaches the listener afterwards, and
    // also after `destroy`.
    return () => {};
  }

  load() {
    this.loads++;
  }

  show() {
    return this.showResult;
  }

  destroy() {
    this.destroyed = true;
  }

  fire(type: string, payload?: unknown) {
    for (const l of this.listeners.get(type) ?? []) l(payload);
  }
}

export default function mobileAds() {
  return {
    initialize: async () => [
      { name: 'com.google.android.gms.ads.MobileAds', description: 'ok', state: 1 },
    ],
  };
}

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  IMPRESSION: 'impression',
  CLOSED: 'closed',
} as const;

export const InterstitialAd = FakeBindingAd;
