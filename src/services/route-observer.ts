import type { ActivityConfig, ActivityEntry } from '@/config/activities';

import type { NavigationController } from './navigation-controller';
import type { NavigatorObserver, ObservedRoute } from '@/navigation/navigator-observer';

/**
 * Gives the navigation listeners a turn when the user goes back from an activity: a pop of a
 * page runs the pipeline for the activity left, with nothing pushed.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly activities = new Map<string, ActivityConfig>();
  private lastRoute: string | undefined;

  constructor(
    private readonly navigation: NavigationController,
    entries: readonly ActivityEntry[],
  ) {
    for (const entry of entries) this.activities.set(entry.activity.route, entry.activity);
  }

  didPush(route: ObservedRoute): void {
    if (route.name !== undefined) this.lastRoute = route.name;
  }

  didPop(route: ObservedRoute, previous: ObservedRoute | undefined): void {
    if (route.name !== undefined) this.lastRoute = route.name;
    const activity = this.lastRoute === undefined ? undefined : this.activities.get(this.lastRoute);
    if (activity && route.isPage && previous !== undefined) {
      void this.navigation.run(activity, () => {});
    }
  }
}
