// The navigation terms that features listen to, apart from the controller that drives them.
import type { ActivityConfig, ActivityKind } from '@/config/activities';

/** Told before and after every in-app move. */
export interface NavigationListener {
  /** True means the listener took the move over and will call `proceed` itself. */
  beforeNavigation(activity: ActivityConfig, proceed: () => void): Promise<boolean>;
  afterNavigation(activity: ActivityConfig): void;
}

/** The destination's record kind, as the "to" parameter of "v3-navigation". */
export const NAVIGATION_TARGET_NAMES = {
  dashboard: 'DashboardActivityConfig',
  audioPlayer: 'AudioPlayerActivityConfig',
  about: 'AboutActivityConfig',
} as const satisfies { readonly [K in ActivityKind]: string };

export type NavigationTargetName = (typeof NAVIGATION_TARGET_NAMES)[ActivityKind];

/** The text form of an activity record, used in error hints. */
export function describeActivity(activity: ActivityConfig): string {
  return `${NAVIGATION_TARGET_NAMES[activity.kind]}(route: ${activity.route}, title: ${activity.title})`;
}

/** What `navigate` pushes on: the navigator of the calling screen. */
export interface RouteNavigator {
  pushNamed(route: string): void;
  /** Whether the navigator has a screen for `route` (the app declares that route). */
  declares(route: string): boolean;
}

/** Where listeners register to hear of every in-app move. */
export interface NavigationEvents {
  addListener(listener: NavigationListener): void;
}
