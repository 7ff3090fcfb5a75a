import { flush } from '../testing/fake-ad-sdks';
import { FakeBindingAd } from '../testing/fake-google-mobile-ads';
import type { AdMobInterstitialAd } from './admob-sdk.types';
import { createGoogleMobileAdsSdk } from './google-mobile-ads-sdk';

jest.mock('react-native-google-mobile-ads', () =>
  jest.requireActual('../testing/fake-google-mobile-ads'),
);

const created = () => FakeBindingAd.created;

function load() {
  const sdk = createGoogleMobileAdsSdk();
  const calls: string[] = [];
  let ad: AdMobInterstitialAd | undefined;
  sdk.loadInterstitial('ca-app-pub-0000000000000000/0000000002', {
    onLoaded: (a) => {
      ad = a;
      calls.push('loaded');
      a.setFullScreenCallbacks({
        onImpression: () => calls.push('impression'),
        onDismissed: () => calls.push('dismissed'),
        onFailedToShow: (e) => calls.push(`failed to show: ${e.message}`),
      });
    },
    onFailedToLoad: (e) => calls.push(`failed to load: ${e.code} ${e.message}`),
  });
  const binding = created()[created().length - 1]!;
  return { sdk, calls, binding, ad: () => ad };
}

describe('Google Mobile Ads adapter', () => {
  it('initialises and hands back the adapter names and descriptions', async () => {
    expect(await createGoogleMobileAdsSdk().initialize()).toEqual([
      { name: 'com.google.android.gms.ads.MobileAds', description: 'ok' },
    ]);
  });

  it('requests with a default ad request and loads at once', () => {
    const w = load();
    expect(w.binding.adUnitId).toBe('ca-app-pub-0000000000000000/0000000002');
    expect(w.binding.loads).toBe(1);
  });

  it('an error before the ad loaded is a failed load, and the request is released', () => {
    const w = load();
    w.binding.fire('error', { code: 'googleMobileAds/no-fill', message: 'No fill.' });
    expect(w.calls).toEqual(['failed to load: googleMobileAds/no-fill No fill.']);
    expect(w.binding.destroyed).toBe(true);
  });

  it('after a show: impression, then dismissal; duplicates change nothing', () => {
    const w = load();
    w.binding.fire('loaded');
    w.binding.responseInfo = { adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };
    expect(w.ad()?.mediationAdapterClassName).toBe('com.google.ads.mediation.admob.AdMobAdapter');
    w.ad()?.show();
    w.binding.fire('impression');
    w.binding.fire('closed');
    w.binding.fire('closed');
    w.binding.fire('error', { code: 'x', message: 'late' });
    expect(w.calls).toEqual(['loaded', 'impression', 'dismissed']);
  });

  it('an error event after a show is a failed show', () => {
    const w = load();
    w.binding.fire('loaded');
    w.ad()?.show();
    w.binding.fire('error', { code: 'x', message: 'not shown' });
    expect(w.calls).toEqual(['loaded', 'failed to show: not shown']);
  });

  it('a show call that rejects is a failed show', async () => {
    const w = load();
    w.binding.fire('loaded');
    w.binding.showResult = Promise.reject(new Error('not shown'));
    w.ad()?.show();
    await flush();
    expect(w.calls).toEqual(['loaded', 'failed to show: not shown']);
  });

  it('events before a show, or after disposal, are not full-screen callbacks', () => {
    const w = load();
    w.binding.fire('loaded');
    w.binding.fire('impression');
    w.binding.fire('closed');
    w.ad()?.dispose();
    w.binding.fire('impression');
    expect(w.calls).toEqual(['loaded']);
    expect(w.binding.destroyed).toBe(true);
  });
});
