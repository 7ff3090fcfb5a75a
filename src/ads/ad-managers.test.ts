import { seededRandom } from '@/lib/seeded-random';
import type { ActivityConfig } from '@/config/activities';
import type { BannerUnit } from '@/config/ad-units';
import { melodyBoxConfig } from '@/config/testing/melody-box-config';

import { BannerManager, NativeAdManager, drawUnit, shuffled } from './ad-managers';

// Melody Box: every ad network, placement, the rate prompt and analytics are on.
const config = melodyBoxConfig();

const admob: BannerUnit = {
  kind: 'adMobBanner',
  adUnitId: 'ca-app-pub-0000000000000000/0000000001',
};
const facebook: BannerUnit = {
  kind: 'facebookBanner',
  placementId: '0000000000000000_0000000000000001',
};

function activity(fields: Partial<ActivityConfig>): ActivityConfig {
  const base = config.activities.find((a) => a.kind === 'audioPlayer')?.activity;
  if (!base) throw new Error('no player activity in the build');
  return { ...base, ...fields } as ActivityConfig;
}

describe('network draw', () => {
  it('shuffles uniformly: each of three items leads about a third of 30,000 draws', () => {
    const random = seededRandom(7);
    const counts = { a: 0, b: 0, c: 0 };
    for (let i = 0; i < 30000; i++) counts[shuffled(['a', 'b', 'c'] as const, random)[0]!]++;
    for (const n of Object.values(counts)) expect(Math.abs(n - 10000)).toBeLessThan(500);
  });

  it('leaves its input untouched and keeps every item', () => {
    const input = [1, 2, 3, 4];
    expect([...shuffled(input, seededRandom(1))].sort()).toEqual([1, 2, 3, 4]);
    expect(input).toEqual([1, 2, 3, 4]);
    expect(drawUnit([], seededRandom(1))).toBeUndefined();
  });

  it.each([
    [
      'both networks',
      { bannerEnabled: true, bannerNetworks: ['adMobBanner', 'facebookBanner'] },
      2,
    ],
    ['one network', { bannerEnabled: true, bannerNetworks: ['facebookBanner'] }, 1],
    ['no network', { bannerEnabled: true, bannerNetworks: [] }, 0],
    ['banner off', { bannerEnabled: false, bannerNetworks: ['adMobBanner'] }, 0],
  ] as const)('banner slot with %s draws from its matching units', (_n, fields, kinds) => {
    const manager = new BannerManager();
    manager.addUnits([admob, facebook]);
    const random = seededRandom(3);
    const seen = new Set<string>();
    let none = 0;
    for (let i = 0; i < 2000; i++) {
      const unit = manager.drawFor(activity(fields as Partial<ActivityConfig>), random);
      if (unit) seen.add(unit.kind);
      else none++;
    }
    expect(seen.size).toBe(kinds);
    expect(none).toBe(kinds === 0 ? 2000 : 0);
  });

  it('picks each banner network about half the time over many seeded builds', () => {
    const manager = new BannerManager();
    manager.addUnits([admob, facebook]);
    const player = activity({});
    let admobCount = 0;
    for (let seed = 0; seed < 4000; seed++) {
      if (manager.drawFor(player, seededRandom(seed))?.kind === 'adMobBanner') admobCount++;
    }
    expect(admobCount / 4000).toBeGreaterThan(0.46);
    expect(admobCount / 4000).toBeLessThan(0.54);
  });

  it.each([
    [undefined, false],
    [['adMobNative'], false],
    [['adMobNative', 'facebookNative'], true],
  ] as const)('native networks %j fill a slot: %s', (networks, fills) => {
    const manager = new NativeAdManager();
    manager.addUnits([
      { kind: 'facebookNative', placementId: '0000000000000000_0000000000000003' },
    ]);
    const entry = config.activities.find((a) => a.kind === 'dashboard');
    if (entry?.kind !== 'dashboard') throw new Error('no dashboard in the build');
    const dashboard = entry.activity;
    const unit = manager.drawFor({ ...dashboard, nativeNetworks: networks }, seededRandom(1));
    expect(unit !== undefined).toBe(fills);
  });

  it('never takes a navigation over', async () => {
    await expect(new BannerManager().beforeNavigation()).resolves.toBe(false);
  });
});
