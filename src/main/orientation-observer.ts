import type { ActivePlaylistMarker } from '@/audio/active-playlist-marker';

import type { NavigatorObserver, ObservedRoute } from '@/navigation/navigator-observer';

/** Tells the marker which route is visible after every push and pop. */
export class OrientationObserver implements NavigatorObserver {
  constructor(private readonly marker: ActivePlaylistMarker) {}

  didPush(route: ObservedRoute): void {
    this.marker.onRouteChanged(route.name);
  }

  didPop(_route: ObservedRoute, previous: ObservedRoute | undefined): void {
    this.marker.onRouteChanged(previous?.name);
  }
}
