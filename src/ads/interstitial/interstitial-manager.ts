import type { ActivityConfig } from '@/config/activities';
import type { Clock } from '@/lib/clock';
import type { NavigationListener } from '@/navigation/navigation-events';
import type {
  AnalyticsRemoteSwitch,
  InterstitialDelayTarget,
} from '@/telemetry/analytics-client.types';

import type { InterstitialAdUnit, InterstitialHost } from './interstitial-ad-unit';

interface PendingNavigation {
  readonly proceed: () => void;
  readonly shownBy: InterstitialAdUnit;
}

/** The remote on/off switch and whether it is consulted (the analytics settings' `enabled`). */
export interface RemoteInterstitialSwitch {
  readonly client: AnalyticsRemoteSwitch;
  readonly consulted: boolean;
}

/**
 * Decides whether a navigation gets an interstitial, from which unit, and runs the navigation
 * when the ad closes. Pacing: at most one interstitial per `delay` milliseconds, timed from
 * when a show is decided. Networks take turns when both have an ad; each fills in for the other.
 */
export class InterstitialManager
  implements NavigationListener, InterstitialHost, InterstitialDelayTarget
{
  private readonly list: InterstitialAdUnit[] = [];
  private delayMs = 0;
  private remoteDelayArrived = false;
  private pending: PendingNavigation | undefined;
  private shownAt = 0;
  private shownUnit: InterstitialAdUnit | undefined;
  private remote: RemoteInterstitialSwitch | undefined;

  constructor(private readonly clock: Clock) {}

  get units(): readonly InterstitialAdUnit[] {
    return this.list;
  }

  get delay(): number {
    return this.delayMs;
  }

  get lastShownAt(): number {
    return this.shownAt;
  }

  get lastShownUnit(): InterstitialAdUnit | undefined {
    return this.shownUnit;
  }

  get hasPendingNavigation(): boolean {
    return this.pending !== undefined;
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.list.push(...units);
  }

  /** The configured spacing, set at ads start-up; a remote value that came first stays. */
  setConfiguredDelay(ms: number): void {
    if (!this.remoteDelayArrived) this.delayMs = ms;
  }

  /** The remote "interstitialDelay": replaces the configured spacing whenever it arrives. */
  setRemoteDelay(ms: number): void {
    this.remoteDelayArrived = true;
    this.delayMs = ms;
  }

  /** Links the builder's analytics client, whose remote switch can stop all interstitials. */
  useRemoteSwitch(remote: RemoteInterstitialSwitch): void {
    this.remote = remote;
  }

  async beforeNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean> {
    if (this.list.length === 0) return false;
    if (!activity.interstitialEnabled || activity.interstitialNetworks.length === 0) return false;
    const candidates = this.list.filter((u) => activity.interstitialNetworks.includes(u.kind));
    if (candidates.length === 0) return false;
    const now = this.clock.now();
    // A navigation still held back by an earlier show that never reported its end is stale:
    // the user has moved on, so it is dropped rather than pushed under the new one.
    this.pending = undefined;
    if (this.shownAt !== 0 && now - this.shownAt < this.delayMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of candidates) {
      if (!unit.isReady()) continue;
      if (!this.allowed()) continue;
      if (unit !== this.shownUnit) {
        this.pending = { proceed, shownBy: unit };
        this.shownAt = now;
        this.shownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pending = { proceed, shownBy: fallback };
      this.shownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  afterNavigation(): void {}

  runPendingNavigation(shownBy?: InterstitialAdUnit): void {
    const pending = this.pending;
    if (!pending || (shownBy !== undefined && pending.shownBy !== shownBy)) return;
    this.pending = undefined;
    pending.proceed();
  }

  private allowed(): boolean {
    const remote = this.remote;
    return !(remote && remote.consulted && !remote.client.isEnabled);
  }
}
