import { ManualClock } from '@/lib/testing/manual-clock';

import { IAB_TC_STRING_KEY } from '../consent/tc-string-channel.types';
import { AdOverlays, type InterstitialOverlay } from '../overlay/ad-overlays';
import type { AdMobInterstitialAd } from '../sdk/admob-sdk.types';
import { flush } from '../testing/fake-ad-sdks';
import { createPreviewAdMobSdk } from './preview-admob-sdk';
import { createPreviewFacebookInterstitials } from './preview-facebook-interstitials';
import { createPreviewScenario } from './preview-scenario';
import { createPreviewTcStringChannel } from './preview-tc-string-channel';
import { PREVIEW_DELAYS } from './preview-timing';
import { createPreviewUmp } from './preview-ump';

function network(query: string) {
  const clock = new ManualClock(1_700_000_000_000);
  const overlays = new AdOverlays();
  const lines: string[] = [];
  const scenario = createPreviewScenario({
    settings: { PREVIEW_ADS: '', PREVIEW_CONSENT: '', PREVIEW_ANDROID_API_LEVEL: '30' },
    search: query,
  });
  const storage = new Map<string, string>();
  const deps = { scenario, overlays, clock, log: (l: string) => void lines.push(l) };
  return {
    clock,
    overlays,
    lines,
    storage,
    admob: createPreviewAdMobSdk(deps),
    facebook: createPreviewFacebookInterstitials(deps),
    ump: createPreviewUmp({
      ...deps,
      storage: { setItem: (k: string, v: string) => void storage.set(k, v) },
    }),
    tcStrings: createPreviewTcStringChannel({ removeItem: (k) => void storage.delete(k) }),
  };
}

const top = (overlays: AdOverlays) => overlays.entries.value[overlays.entries.value.length - 1];

describe('preview AdMob', () => {
  it.each([
    ['fill', 'loaded'],
    ['show-failure', 'loaded'],
    ['no-fill', 'failed 3'],
    ['error', 'failed 0'],
    ['hang', 'nothing'],
  ])(
    'an interstitial request with outcome %s answers %s after the load delay',
    (outcome, answer) => {
      const n = network(`?ads=admob-interstitial:${outcome}`);
      const answers: string[] = [];
      n.admob.loadInterstitial('unit', {
        onLoaded: () => answers.push('loaded'),
        onFailedToLoad: (e) => answers.push(`failed ${e.code}`),
      });
      n.clock.advance(PREVIEW_DELAYS.load - 1);
      expect(answers).toEqual([]);
      n.clock.advance(1);
      expect(answers).toEqual(answer === 'nothing' ? [] : [answer]);
    },
  );

  /** Loads an interstitial under `query`, shows it and answers what its callbacks heard. */
  function showInterstitial(query: string) {
    const n = network(query);
    let ad: AdMobInterstitialAd | undefined;
    n.admob.loadInterstitial('unit', { onLoaded: (a) => (ad = a), onFailedToLoad: () => {} });
    n.clock.advance(PREVIEW_DELAYS.load);
    const calls: string[] = [];
    ad!.setFullScreenCallbacks({
      onImpression: () => calls.push('impression'),
      onDismissed: () => calls.push('dismissed'),
      onFailedToShow: () => calls.push('failed to show'),
    });
    ad!.show();
    n.clock.advance(0);
    return { n, ad: ad!, calls };
  }

  it.each<[string, string, boolean, string[]]>([
    ['a filled ad', '', true, ['impression', 'dismissed']],
    ['a show-failure ad', '?ads=admob-interstitial:show-failure', false, ['failed to show']],
  ])('%s shown: on screen %s, then callbacks %j', (_, query, onScreen, heard) => {
    const { n, calls } = showInterstitial(query);
    const overlay = top(n.overlays);
    expect(overlay !== undefined).toBe(onScreen);
    if (overlay) {
      expect(overlay).toMatchObject({ kind: 'interstitial', network: 'AdMob' });
      n.clock.advance(PREVIEW_DELAYS.impression);
      (overlay as InterstitialOverlay).onClose();
    }
    expect(calls).toEqual(heard);
    expect(n.overlays.entries.value).toEqual([]);
  });

  it('an ad is good for one show', () => {
    const { n, ad, calls } = showInterstitial('');
    n.clock.advance(PREVIEW_DELAYS.impression);
    (top(n.overlays) as InterstitialOverlay).onClose();
    ad.show();
    n.clock.advance(0);
    expect(calls).toEqual(['impression', 'dismissed', 'failed to show']);
    expect(n.overlays.entries.value).toEqual([]);
  });

  it.each([
    ['fill', 'resolves'],
    ['error', 'rejects'],
    ['hang', 'pending'],
  ])('the initialisation with outcome %s %s', async (outcome, expected) => {
    const n = network(`?ads=admob-init:${outcome}`);
    let state = 'pending';
    n.admob.initialize().then(
      () => (state = 'resolves'),
      () => (state = 'rejects'),
    );
    n.clock.advance(60_000);
    await flush();
    expect(state).toBe(expected);
  });
});

describe('preview Audience Network', () => {
  it('loads, shows with displayed and impression results, and dismisses on close', async () => {
    const n = network('');
    const results: string[] = [];
    await n.facebook.loadInterstitial('p', (r) => results.push(r));
    n.clock.advance(PREVIEW_DELAYS.load);
    expect(await n.facebook.showInterstitial(0)).toBe(true);
    n.clock.advance(0);
    (top(n.overlays) as InterstitialOverlay).onClose();
    expect(results).toEqual(['loaded', 'displayed', 'impressionLogged', 'dismissed']);
    // Nothing is loaded any more.
    expect(await n.facebook.showInterstitial(0)).toBe(false);
  });

  it.each([
    ['no-fill', ['error']],
    ['error', ['error']],
    ['show-failure', ['loaded']],
  ] as const)('outcome %s gives %j and a refused show', async (outcome, results) => {
    const n = network(`?ads=facebook-interstitial:${outcome}`);
    const seen: string[] = [];
    await n.facebook.loadInterstitial('p', (r) => seen.push(r));
    n.clock.advance(PREVIEW_DELAYS.load);
    expect(seen).toEqual(results);
    expect(await n.facebook.showInterstitial(0)).toBe(false);
    expect(n.overlays.entries.value).toEqual([]);
  });

  it('only the latest load answers, through the listener it installed', async () => {
    const n = network('');
    const first: string[] = [];
    const second: string[] = [];
    await n.facebook.loadInterstitial('p', (r) => first.push(r));
    await n.facebook.loadInterstitial('p', (r) => second.push(r));
    n.clock.advance(PREVIEW_DELAYS.load);
    expect(first).toEqual([]);
    expect(second).toEqual(['loaded']);
  });
});

describe('preview consent', () => {
  it('the ump_outdate channel removes the TC string from local storage', async () => {
    const n = network('');
    n.storage.set(IAB_TC_STRING_KEY, 'CPold');
    expect(await n.tcStrings.deleteTCString()).toBe(true);
    expect(n.storage.has(IAB_TC_STRING_KEY)).toBe(false);
  });

  it.each([
    ['required-form', 'success', true, 'required'],
    ['not-required-noform', 'success', false, 'notRequired'],
    ['error', 'failure', false, 'unknown'],
  ])('consent %s: the request ends in %s, form %s, status %s', async (query, end, form, status) => {
    const n = network(`?consent=${query}`);
    const info = n.ump.consentInformation();
    let ended = '';
    info.requestConsentInfoUpdate(
      {},
      () => (ended = 'success'),
      () => (ended = 'failure'),
    );
    n.clock.advance(PREVIEW_DELAYS.consent);
    expect(ended).toBe(end);
    expect(await info.isConsentFormAvailable()).toBe(form);
    expect(await info.getConsentStatus()).toBe(status);
  });

  it('an answered form stores a TC string and the status becomes obtained', async () => {
    const n = network('?consent=required-form');
    const info = n.ump.consentInformation();
    info.requestConsentInfoUpdate(
      {},
      () => {},
      () => {},
    );
    n.clock.advance(PREVIEW_DELAYS.consent);
    let dismissed = false;
    info.loadConsentForm(
      (form) => form.show(() => (dismissed = true)),
      () => {},
    );
    n.clock.advance(PREVIEW_DELAYS.consent);
    const overlay = top(n.overlays);
    expect(overlay?.kind).toBe('consentForm');
    if (overlay?.kind === 'consentForm') overlay.onAnswer(true);
    expect(dismissed).toBe(true);
    expect(n.storage.get(IAB_TC_STRING_KEY)).toMatch(/^CP/);
    expect(await info.getConsentStatus()).toBe('obtained');
  });
});
