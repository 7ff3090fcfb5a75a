import type { ActivityConfig } from '@/config/activities';
import type { AppConfig } from '@/config/app-config';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';
import { recordingLogChannels } from '@/lib/logging';
import { ManualClock } from '@/lib/testing/manual-clock';
import type { NavigationListener } from '@/navigation/navigation-events';
import type { InterstitialDelayTarget } from '@/telemetry/analytics-client.types';

import { BannerManager, NativeAdManager } from './ad-managers';
import { InterstitialManager } from './interstitial/interstitial-manager';
import { createStartAds, type StartAdsDeps } from './start-ads';
import { FakeAdMobSdk, FakeFacebookSdk, flush } from './testing/fake-ad-sdks';

// Melody Box: every ad network, placement, the rate prompt and analytics are on.
const config = melodyBoxConfig();

function world(
  options: {
    /** The Android API level; null for a device with none (iOS). */
    level?: number | null | Error;
    consentFails?: Error;
    addListenerFailsAt?: number;
    initHangs?: boolean;
    pagePacingMs?: number;
  } = {},
) {
  const steps: string[] = [];
  const logs = recordingLogChannels();
  const clock = new ManualClock(Date.UTC(2026, 0, 1, 10));
  const admob = new FakeAdMobSdk();
  admob.initialize = () => {
    steps.push('admob init');
    return options.initHangs ? new Promise(() => {}) : Promise.resolve([]);
  };
  const facebook = new FakeFacebookSdk();
  const managers = {
    interstitials: new InterstitialManager(clock),
    banners: new BannerManager(),
    natives: new NativeAdManager(),
  };
  const listeners: NavigationListener[] = [];
  let delayTarget: InterstitialDelayTarget | undefined;
  const deps: StartAdsDeps = {
    managers,
    navigation: {
      addListener: (l) => {
        if (listeners.length + 1 === options.addListenerFailsAt) throw new Error('listener list');
        steps.push(l === managers.interstitials ? 'listen interstitials' : 'listen banners');
        listeners.push(l);
      },
    },
    deviceInfo: {
      androidApiLevel: async () => {
        steps.push('device info');
        const level = options.level === undefined ? 30 : options.level;
        if (level instanceof Error) throw level;
        return level;
      },
    },
    crashReporter: {
      init: async () => {},
      configureScope: () => {},
      captureException: async (_e, hint) => void steps.push(`report ${JSON.stringify(hint)}`),
    },
    logs,
    events: { logEvent: (name) => steps.push(`event ${name}`) },
    clock,
    admob,
    facebookInterstitials: facebook,
    consent: {
      start: async () => {
        steps.push('consent start');
        if (options.consentFails) throw options.consentFails;
      },
    },
    startAnalytics: (_config, manager) => {
      steps.push('analytics');
      delayTarget = manager;
      return { isEnabled: true, reportInterstitialImpression: async () => {} };
    },
    pagePacingMs: options.pagePacingMs,
  };
  return {
    steps,
    logs,
    clock,
    admob,
    facebook,
    managers,
    listeners,
    startAds: createStartAds(deps),
    delayTarget: () => delayTarget,
  };
}

function withUnits(fields: Partial<AppConfig>): AppConfig {
  return { ...config, ...fields };
}

const facebookOnly = withUnits({
  bannerUnits: config.bannerUnits.filter((u) => u.kind === 'facebookBanner'),
  interstitialUnits: config.interstitialUnits.filter((u) => u.kind === 'facebookInterstitial'),
});

function player(): ActivityConfig {
  const entry = config.activities.find((e) => e.activity.kind === 'audioPlayer');
  if (!entry) throw new Error('no player in the build');
  return entry.activity;
}

describe('startAds', () => {
  it.each([
    ['Android API 30', 30],
    ['iOS, which has no API level', null],
  ])(
    'on %s runs analytics, device info, consent, AdMob init, then fills the managers',
    async (_n, level) => {
      const w = world({ level });
      await w.startAds(config);
      expect(w.steps).toEqual([
        'analytics',
        'device info',
        'consent start',
        'admob init',
        'listen interstitials',
        'listen banners',
      ]);
      expect(w.managers.natives.units).toEqual(config.nativeUnits);
      expect(w.managers.banners.units).toEqual(config.bannerUnits);
      expect(w.managers.interstitials.units.map((u) => u.kind)).toEqual([
        'adMobInterstitial',
        'facebookInterstitial',
      ]);
      expect(w.managers.interstitials.delay).toBe(120000);
      expect(w.listeners).toEqual([w.managers.interstitials, w.managers.banners]);
    },
  );

  it('starts loading the AdMob interstitial only; Facebook waits to be considered', async () => {
    const w = world();
    await w.startAds(config);
    const [admob, facebook] = w.managers.interstitials.units;
    const record = config.interstitialUnits[0];
    expect(w.admob.requests.map((r) => r.adUnitId)).toEqual([
      record?.kind === 'adMobInterstitial' ? record.adUnitId : 'an AdMob unit first',
    ]);
    expect(admob?.loading).toBe(true);
    expect(facebook?.loading).toBe(false);
    expect(w.facebook.loads).toBe(0);
  });

  it.each([
    ['during the waits, before the configured one is set', 'during'],
    ['after start-up has set the configured one', 'after'],
  ])('a remote delay that arrives %s wins', async (_when, when) => {
    const w = world();
    const done = w.startAds(config);
    if (when === 'during') w.delayTarget()?.setRemoteDelay(5000);
    await done;
    if (when === 'after') w.delayTarget()?.setRemoteDelay(5000);
    expect(w.managers.interstitials.delay).toBe(5000);
  });

  it.each([
    ['before the start-up sets it', 'during'],
    ['after start-up', 'after'],
  ])('a page pacing holds against a remote delay that arrives %s', async (_when, when) => {
    const w = world({ pagePacingMs: 5000 });
    const done = w.startAds(config);
    if (when === 'during') w.delayTarget()?.setRemoteDelay(0);
    await done;
    if (when === 'after') w.delayTarget()?.setRemoteDelay(0);
    expect(w.managers.interstitials.delay).toBe(5000);
  });

  it('below API level 20 only the analytics client starts', async () => {
    const w = world({ level: 19 });
    await w.startAds(config);
    expect(w.steps).toEqual(['analytics', 'device info']);
    expect(w.managers.banners.units).toEqual([]);
    expect(w.managers.natives.units).toEqual([]);
    expect(w.managers.interstitials.units).toEqual([]);
    expect(await w.managers.interstitials.beforeNavigation(player(), () => {})).toBe(false);
  });

  it('an all-Facebook build asks no consent and never initialises AdMob', async () => {
    const w = world();
    await w.startAds(facebookOnly);
    expect(w.steps).toEqual(['analytics', 'device info', 'listen interstitials', 'listen banners']);
    expect(w.managers.interstitials.units.map((u) => u.kind)).toEqual(['facebookInterstitial']);
    expect(w.admob.requests).toEqual([]);
    // Its Facebook ads are still requested, at the first navigation that considers one.
    await w.managers.interstitials.beforeNavigation(player(), () => {});
    expect(w.facebook.loads).toBe(1);
  });

  it('an AdMob initialisation that hangs costs three seconds, then start-up goes on', async () => {
    const w = world({ initHangs: true });
    let finished = false;
    const done = w.startAds(config).then(() => (finished = true));
    await flush();
    w.clock.advance(2999);
    await flush();
    expect(finished).toBe(false);
    w.clock.advance(1);
    await done;
    expect(w.logs.lines).toContain('print: :::Admob initialize timeout:::');
    expect(w.steps.slice(-2)).toEqual(['listen interstitials', 'listen banners']);
  });

  it.each([
    [
      'a failing device query',
      { level: new Error('no device info') },
      'no device info',
      ['analytics', 'device info'],
      { natives: 0, interstitials: 0, banners: 0 },
    ],
    [
      'a failing TC string deletion',
      { consentFails: new Error('ump_outdate failed') },
      'ump_outdate failed',
      ['analytics', 'device info', 'consent start'],
      { natives: 0, interstitials: 0, banners: 0 },
    ],
    [
      'a failure registering the banner manager',
      { addListenerFailsAt: 2 },
      'listener list',
      ['analytics', 'device info', 'consent start', 'admob init', 'listen interstitials'],
      { natives: 1, interstitials: 2, banners: 2 },
    ],
  ] as const)(
    '%s ends it with one report, keeps what was registered and never throws',
    async (_name, options, text, before, counts) => {
      const w = world(options);
      await expect(w.startAds(config)).resolves.toBeUndefined();
      expect(w.steps).toEqual([
        ...before,
        `report {"Exception in ads initialization: ":"${text}"}`,
      ]);
      expect(w.logs.lines).toEqual([`debug: ${text}`]);
      expect({
        natives: w.managers.natives.units.length,
        interstitials: w.managers.interstitials.units.length,
        banners: w.managers.banners.units.length,
      }).toEqual(counts);
    },
  );
});
