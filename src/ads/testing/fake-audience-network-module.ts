/**
 * A stand-in for the `audience-network` native module under Jest: it records the calls and
 * lets a test send the module's "onInterstitialResult" events.
 */
export class FakeAudienceNetworkModule {
  readonly subscriptions: { listener: (event: unknown) => void; removed: boolean }[] = [];
  readonly loads: string[] = [];
  showAnswer = true;

  async loadInterstitialAd(placementId: string): Promise<boolean> {
    this.loads.push(placementId);
    return true;
  }

  async showInterstitialAd(): Promise<boolean> {
    return this.showAnswer;
  }

  addListener(_event: string, listener: (event: unknown) => void) {
    const subscription = {
      listener,
      removed: false,
      remove: () => void (subscription.removed = true),
    };
    this.subscriptions.push(subscription);
    return subscription;
  }

  /** Sends a result to every listener still subscribed, as the native side does. */
  send(result: string, value: Record<string, unknown>): void {
    for (const s of this.subscriptions) if (!s.removed) s.listener({ result, value });
  }
}

export const fakeAudienceNetworkModule = new FakeAudienceNetworkModule();

export function requireNativeModule(name: string): unknown {
  if (name !== 'AudienceNetworkInterstitial') throw new Error(`no native module ${name}`);
  return fakeAudienceNetworkModule;
}
