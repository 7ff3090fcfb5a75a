import type { NavigationTargetName } from '@/navigation/navigation-events';

/**
 * Every named analytics event the app sends, with its parameters. The names and parameter
 * names are the ones the analytics dashboards already count, so they never change.
 */
export interface AnalyticsEvents {
  /** Once per process, after the root view is attached and Flurry is configured. */
  'v3-app-launch': {
    readonly builderVersion: string;
    readonly packageName: string;
    readonly projectId: string;
  };
  /**
   * Each time a move proceeds (an activity opened, or a page popped back to one); "to" names
   * the destination's record kind.
   */
  'v3-navigation': { readonly to: NavigationTargetName };
  /** An AdMob banner impression, or a Facebook banner that has loaded. */
  'v3-imp-banner-ad': { readonly name: 'adMobBanner' | 'facebookBanner' };
  /** An AdMob interstitial impression. */
  'v3-imp-interstitial-ad': { readonly name: 'adMobInterstitial' };
  /** A Facebook native ad that has loaded. */
  'v3-imp-native-ad': { readonly name: 'facebookNative' };
}

export type EventName = keyof AnalyticsEvents;

/** Parameters as the analytics SDK takes them: texts by name. */
export type EventParams = Readonly<Record<string, string>>;

/** Sends a named usage event (fire and forget). */
export interface EventLog {
  logEvent<N extends EventName>(name: N, params: AnalyticsEvents[N]): void;
}
