import type { ActivityEntry } from '@/config/activities';
import { findEntryByRoute } from '@/config/app-config';
import { ScreenErrorBoundary } from '@/frame/ScreenErrorBoundary';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';

import { useAppServices } from '@/services/app-services';
import { DeferredAboutScreen, DeferredPlayerScreen } from './deferred-screens';

/**
 * The screen of a route: the first entry with the route's name (or the entry that registered
 * it) built as its kind's screen. Dashboards are in the main script; the player and About load
 * on first use (or in the background after the first frame). A screen that throws while it
 * draws shows the error card in its frame instead (`ScreenErrorBoundary`).
 */
export function RouteScreen({ entry }: { entry: ActivityEntry }) {
  const { config } = useAppServices();
  const found = findEntryByRoute(config, entry.activity.route) ?? entry;
  return (
    <ScreenErrorBoundary activity={found.activity}>
      <KindScreen entry={found} />
    </ScreenErrorBoundary>
  );
}

function KindScreen({ entry: found }: { entry: ActivityEntry }) {
  switch (found.kind) {
    case 'dashboard':
      return <DashboardScreen activity={found.activity} />;
    case 'audioPlayer':
      return <DeferredPlayerScreen activity={found.activity} />;
    case 'about':
      return <DeferredAboutScreen activity={found.activity} />;
  }
}
