import type { ActivityEntry } from '@/config/activities';
import { findEntryByRoute } from '@/config/app-config';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { PlayerScreen } from '@/audio/player/PlayerScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

import { useAppServices } from './app-services';

/**
 * The screen of a route: the first entry with the route's name (or the entry that registered
 * it) built as its kind's screen.
 */
export function RouteScreen({ entry }: { entry: ActivityEntry }) {
  const { config } = useAppServices();
  const found = findEntryByRoute(config, entry.activity.route) ?? entry;
  switch (found.kind) {
    case 'dashboard':
      return <DashboardScreen activity={found.activity} />;
    case 'audioPlayer':
      return <PlayerScreen activity={found.activity} />;
    case 'about':
      return <AboutScreen activity={found.activity} />;
  }
}
