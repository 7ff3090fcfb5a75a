import type { InterstitialNetworkKey, InterstitialUnit } from '@/config/ad-units';

/** Retry back-off after a failed load. */
export const LOAD_BACKOFF_MS = 30000;

/** What a unit needs of its manager: the held-back navigation, run when its show has ended. */
export interface InterstitialHost {
  /**
   * Runs the pending navigation and clears it. Given a unit, runs it only when that unit's
   * show is the one holding it back, so a late callback of another show cannot run it early.
   */
  runPendingNavigation(shownBy?: InterstitialAdUnit): void;
}

/**
 * One network's interstitial unit with its load state. Flags: idle (neither), loading,
 * loaded, showing (neither again, until the show ends and the next load starts).
 */
export interface InterstitialAdUnit {
  readonly kind: InterstitialNetworkKey;
  readonly record: InterstitialUnit;
  readonly loading: boolean;
  readonly loaded: boolean;
  readonly lastFailureAt: number;
  /** Set once, when the unit is registered with its manager. */
  attach(host: InterstitialHost): void;
  /** Starts a load when idle; answers whether an ad is loaded. */
  isReady(): boolean;
  load(): void;
  show(): void;
}
