import type { ActivityConfig, DashboardActivityConfig } from '@/config/activities';
import type { AdUnit, BannerUnit, NativeUnit, NetworkKey } from '@/config/ad-units';
import type { NavigationListener } from '@/navigation/navigation-events';

/** A source of uniform numbers in [0, 1), injected so draws are reproducible in tests. */
export type RandomSource = () => number;

/** A uniform Fisher–Yates shuffle; the input is left as it is. */
export function shuffled<T>(items: readonly T[], random: RandomSource): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** The units whose network key is in `keys`, in the units' own order. */
export function matchingUnits<U extends AdUnit>(
  units: readonly U[],
  keys: readonly NetworkKey[],
): U[] {
  return units.filter((u) => keys.includes(u.kind));
}

/** The first unit of a uniform shuffle of the candidates, or none. */
export function drawUnit<U>(candidates: readonly U[], random: RandomSource): U | undefined {
  return shuffled(candidates, random)[0];
}

/**
 * The banner units the app may use, in configured order. It listens to navigation only to be
 * told of it: it never takes a move over.
 */
export class BannerManager implements NavigationListener {
  private readonly list: BannerUnit[] = [];

  get units(): readonly BannerUnit[] {
    return this.list;
  }

  addUnits(units: readonly BannerUnit[]): void {
    this.list.push(...units);
  }

  /** The unit that serves one build of `activity`'s banner slot, or none. */
  drawFor(activity: ActivityConfig, random: RandomSource): BannerUnit | undefined {
    if (!activity.bannerEnabled) return undefined;
    return drawUnit(matchingUnits(this.list, activity.bannerNetworks), random);
  }

  async beforeNavigation(): Promise<boolean> {
    return false;
  }

  afterNavigation(): void {}
}

/** The native units the app may use, in configured order. */
export class NativeAdManager {
  private readonly list: NativeUnit[] = [];

  get units(): readonly NativeUnit[] {
    return this.list;
  }

  addUnits(units: readonly NativeUnit[]): void {
    this.list.push(...units);
  }

  /**
   * The unit that serves one build of a native ad card of `dashboard`, or none: only
   * "facebookNative" has units, so a list with just "adMobNative" never fills a slot.
   */
  drawFor(dashboard: DashboardActivityConfig, random: RandomSource): NativeUnit | undefined {
    if (!dashboard.nativeNetworks) return undefined;
    return drawUnit(matchingUnits(this.list, dashboard.nativeNetworks), random);
  }
}
