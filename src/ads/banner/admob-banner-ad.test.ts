import { recordingLogChannels } from '@/lib/logging';

import { AdMobBannerAd } from './admob-banner-ad';

const unit = { kind: 'adMobBanner', adUnitId: 'ca-app-pub-0000000000000000/0000000001' } as const;
const info = { responseId: 'r-1', adapterClassName: 'com.google.ads.mediation.admob.AdMobAdapter' };

function world() {
  const events: string[] = [];
  const logs = recordingLogChannels();
  const ad = new AdMobBannerAd(
    unit,
    { logEvent: (n, p) => events.push(`${n} ${JSON.stringify(p)}`) },
    logs,
  );
  const calls: string[] = [];
  ad.onRebuild(() => calls.push('rebuild'));
  ad.onDispose(() => calls.push('dispose'));
  return { ad, events, logs, calls };
}

describe('AdMob banner ad', () => {
  it('reserves 320 × 50 while loading and shows the ad once loaded, asking for a rebuild', () => {
    const { ad, calls } = world();
    expect([ad.size, ad.showsAd]).toEqual([{ width: 320, height: 50 }, false]);
    ad.loadedCallback(info);
    expect([ad.size, ad.showsAd, calls]).toEqual([{ width: 320, height: 50 }, true, ['rebuild']]);
  });

  it('on a failure disposes of the ad without a rebuild; its next build is of zero size', () => {
    const { ad, calls, events } = world();
    ad.failedCallback({ reason: 'no-fill', message: 'No fill.' });
    expect(calls).toEqual(['dispose']);
    expect([ad.loaded, ad.failed, ad.disposed, ad.showsAd]).toEqual([false, true, true, false]);
    expect(ad.size).toEqual({ width: 0, height: 0 });
    expect(events).toEqual([]);
  });

  it.each([
    ['with the adapter the SDK named', info, 'com.google.ads.mediation.admob.AdMobAdapter', 'r-1'],
    ['with none named', { responseId: null, adapterClassName: null }, 'null', 'null'],
  ])('sends "v3-imp-banner-ad" and logs each impression, %s', (_n, loaded, adapter, id) => {
    const { ad, events, logs } = world();
    ad.loadedCallback(loaded);
    ad.impressionCallback();
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(logs.lines).toEqual([
      `developer: Admob banner imp BannerAd(size: 320x50, responseId: ${id}) loaded: ${adapter}`,
    ]);
  });

  it('ignores callbacks that come after the ad was disposed of, and disposes only once', () => {
    const { ad, calls, events } = world();
    ad.dispose();
    ad.loadedCallback(info);
    ad.impressionCallback();
    ad.failedCallback({ reason: 'internal-error', message: 'x' });
    ad.dispose();
    expect([calls, events, ad.loaded, ad.failed]).toEqual([['dispose'], [], false, false]);
  });

  it('a loaded ad stays loaded: later callbacks after removal change nothing shown', () => {
    const { ad } = world();
    ad.loadedCallback(info);
    ad.dispose();
    ad.failedCallback({ reason: 'internal-error', message: 'late' });
    expect([ad.showsAd, ad.size]).toEqual([true, { width: 320, height: 50 }]);
  });
});
