import { seededRandom } from '@/lib/seeded-random';
import type { ActivityConfig } from '@/config/activities';
import type { InterstitialNetworkKey } from '@/config/ad-units';
import { appConfig } from '@/config/build/app-config';
import { recordingLogChannels } from '@/lib/logging';
import { ManualClock } from '@/lib/testing/manual-clock';

import type { FacebookInterstitialResult } from '../sdk/facebook-interstitial-sdk.types';
import { FakeAdMobSdk, FakeFacebookSdk, flush } from '../testing/fake-ad-sdks';
import { AdMobInterstitialAdUnit } from './admob-interstitial-unit';
import { FacebookInterstitialAdUnit } from './facebook-interstitial-unit';
import { InterstitialManager } from './interstitial-manager';

const base = (() => {
  const entry = appConfig().activities.find((e) => e.activity.kind === 'audioPlayer');
  if (!entry) throw new Error('no player in the build');
  return entry.activity;
})();
const NETWORK_LISTS: readonly (readonly InterstitialNetworkKey[])[] = [
  ['adMobInterstitial', 'facebookInterstitial'],
  ['adMobInterstitial', 'facebookInterstitial'],
  ['adMobInterstitial'],
  ['facebookInterstitial'],
];
const RESULTS: readonly FacebookInterstitialResult[] = [
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
];

/** Runs one random sequence; returns the problems found (empty when it held). */
async function runSequence(seed: number): Promise<string[]> {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const clock = new ManualClock(Date.UTC(2026, 0, 1, 10));
  const admobSdk = new FakeAdMobSdk();
  const facebookSdk = new FakeFacebookSdk();
  const logs = recordingLogChannels();
  const remote = { isEnabled: true };
  const manager = new InterstitialManager(clock);
  manager.useRemoteSwitch({
    client: {
      get isEnabled() {
        return remote.isEnabled;
      },
      reportInterstitialImpression: async () => {},
    },
    consulted: random() < 0.5,
  });
  const admob = new AdMobInterstitialAdUnit(
    { kind: 'adMobInterstitial', adUnitId: 'ca-app-pub-0000000000000000/0000000002' },
    {
      sdk: admobSdk,
      clock,
      logs,
      events: { logEvent: () => {} },
      analytics: { isEnabled: true, reportInterstitialImpression: async () => {} },
    },
  );
  const facebook = new FacebookInterstitialAdUnit(
    { kind: 'facebookInterstitial', placementId: '0000000000000000_0000000000000002' },
    { sdk: facebookSdk, clock, logs },
  );
  manager.addUnits([admob, facebook]);
  manager.setConfiguredDelay(pick([0, 0, 5000, 120000]));
  admob.attach(manager);
  facebook.attach(manager);
  admob.load();

  const problems: string[] = [];
  const runs: number[] = [];
  const checkFlags = (step: string) => {
    for (const unit of [admob, facebook]) {
      if (unit.loading && unit.loaded) problems.push(`${step}: ${unit.kind} loading and loaded`);
    }
    if (admob.loaded !== (admob.loadedAd !== undefined))
      problems.push(`${step}: AdMob loaded=${admob.loaded} without its ad object`);
    runs.forEach((n, id) => n > 1 && problems.push(`${step}: navigation ${id} ran ${n} times`));
  };

  const steps = 10 + Math.floor(random() * 30);
  for (let i = 0; i < steps && problems.length === 0; i++) {
    const r = random();
    let step: string;
    if (r < 0.22) {
      const id = runs.length;
      runs.push(0);
      const activity = {
        ...base,
        interstitialNetworks: pick(NETWORK_LISTS),
      } as ActivityConfig;
      const proceed = () => void (runs[id] = (runs[id] ?? 0) + 1);
      step = `navigate ${id}`;
      if (!(await manager.beforeNavigation(activity, proceed))) proceed();
    } else if (r < 0.32) {
      const ms = pick([1000, 10000, 30000, 60000, 120000]);
      step = `advance ${ms}`;
      clock.advance(ms);
    } else if (r < 0.44) {
      const index = random() < 0.8 ? admobSdk.requests.length - 1 : pick([0, 1, 2]);
      step = `AdMob request ${index} ${random() < 0.7 ? 'fills' : 'fails'}`;
      if (step.endsWith('fills')) admobSdk.fill(index);
      else admobSdk.fail(index);
    } else if (r < 0.64) {
      const ad = admobSdk.ads.length > 0 ? pick(admobSdk.ads) : undefined;
      const callback = pick(['onImpression', 'onDismissed', 'onFailedToShow'] as const);
      step = `AdMob ad ${ad?.id} ${callback}`;
      if (callback === 'onFailedToShow') ad?.callbacks?.onFailedToShow({ code: 0, message: 'x' });
      else ad?.callbacks?.[callback]();
      if (random() < 0.2) ad?.callbacks?.onDismissed();
    } else if (r < 0.84) {
      const result = pick(RESULTS);
      step = `Facebook ${result}`;
      facebookSdk.emit(result);
    } else if (r < 0.92) {
      facebookSdk.showAnswer = pick([true, true, false, new Error('show')]);
      facebookSdk.loadAnswer = pick([true, true, true, false, new Error('load')]);
      step = 'Facebook answers change';
    } else {
      remote.isEnabled = !remote.isEnabled;
      step = 'remote switch flips';
    }
    await flush();
    checkFlags(`seed ${seed}, step ${i} (${step})`);
  }

  // Every ad still on screen is closed; nothing else calls back.
  for (const ad of admobSdk.ads) if (ad.shows > 0 && !ad.disposed) ad.callbacks?.onDismissed();
  if (facebookSdk.onScreen) facebookSdk.emit('dismissed');
  await flush();
  checkFlags(`seed ${seed}, end`);
  // A navigation held back by an ad that never ended is dropped by the next one; the last
  // navigation has none after it, so it always runs.
  const last = runs.length - 1;
  runs.forEach(
    (n, id) =>
      (n > 1 || (n === 0 && id === last)) &&
      problems.push(`seed ${seed}: navigation ${id} ran ${n} times`),
  );
  return problems;
}

describe('interstitial manager and units under random callbacks', () => {
  it('10,000 seeded sequences: no navigation runs twice, the last always runs, flags stay valid', async () => {
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on('unhandledRejection', onRejection);
    const problems: string[] = [];
    try {
      for (let seed = 1; seed <= 10000 && problems.length < 5; seed++) {
        problems.push(...(await runSequence(seed)));
      }
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(problems).toEqual([]);
    expect(rejections).toEqual([]);
  });
});
