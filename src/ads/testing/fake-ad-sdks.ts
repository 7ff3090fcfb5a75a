import type {
  AdMobFullScreenCallbacks,
  AdMobInterstitialAd,
  AdMobInterstitialLoadCallbacks,
  AdMobSdk,
} from '../sdk/admob-sdk.types';
import type {
  FacebookInterstitialListener,
  FacebookInterstitialResult,
  FacebookInterstitialSdk,
} from '../sdk/facebook-interstitial-sdk.types';

/** An ad object the fake SDK handed out; a test fires its callbacks by hand. */
export class FakeAdMobAd implements AdMobInterstitialAd {
  callbacks: AdMobFullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;
  readonly mediationAdapterClassName: string | null = null;
  /** When set, `show` throws as a failing SDK call would. */
  throwOnShow = false;

  constructor(readonly id: number) {}

  setFullScreenCallbacks(callbacks: AdMobFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows++;
    if (this.throwOnShow) throw new Error('show failed');
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeAd#${this.id}`;
  }
}

/** A Google Mobile Ads SDK whose requests wait until a test answers them. */
export class FakeAdMobSdk implements AdMobSdk {
  readonly requests: { adUnitId: string; callbacks: AdMobInterstitialLoadCallbacks }[] = [];
  readonly ads: FakeAdMobAd[] = [];
  initialize: AdMobSdk['initialize'] = async () => [];

  loadInterstitial(adUnitId: string, callbacks: AdMobInterstitialLoadCallbacks): void {
    this.requests.push({ adUnitId, callbacks });
  }

  /** Answers request `index` (default: the latest) with a new ad. */
  fill(index = this.requests.length - 1): FakeAdMobAd {
    const ad = new FakeAdMobAd(this.ads.length + 1);
    this.ads.push(ad);
    this.requests[index]?.callbacks.onLoaded(ad);
    return ad;
  }

  fail(index = this.requests.length - 1): void {
    this.requests[index]?.callbacks.onFailedToLoad({ code: 3, message: 'No fill.' });
  }
}

/** An Audience Network binding with one listener, installed by the latest load. */
export class FakeFacebookSdk implements FacebookInterstitialSdk {
  listener: FacebookInterstitialListener | undefined;
  loads = 0;
  shows = 0;
  /**
   * The answer of the next show calls; a rejection stands for a platform-side failure, and
   * "never" for an SDK that does not answer at all.
   */
  showAnswer: boolean | Error | 'never' = true;
  loadAnswer: boolean | Error = true;
  /** Whether an interstitial is up: a show was answered true and no dismissal came since. */
  onScreen = false;

  async loadInterstitial(_id: string, listener: FacebookInterstitialListener): Promise<boolean> {
    this.loads++;
    this.listener = listener;
    if (this.loadAnswer instanceof Error) throw this.loadAnswer;
    return this.loadAnswer;
  }

  async showInterstitial(): Promise<boolean> {
    this.shows++;
    if (this.showAnswer === 'never') return new Promise<boolean>(() => {});
    if (this.showAnswer instanceof Error) throw this.showAnswer;
    if (this.showAnswer) this.onScreen = true;
    return this.showAnswer;
  }

  emit(result: FacebookInterstitialResult): void {
    if (result === 'dismissed') this.onScreen = false;
    this.listener?.(result, { placement_id: 'p' });
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
