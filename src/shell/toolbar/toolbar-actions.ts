import type { ActivityConfig } from '@/config/activities';
import { SearchType } from '@/config/activities';

export interface ToolbarAction {
  readonly key: string;
  readonly label: string;
  /** MaterialIcons glyph name. */
  readonly icon: string;
  readonly tooltip?: string;
  readonly onPress: () => void;
}

export interface ToolbarActionHandlers {
  readonly onSearch: () => void;
  readonly onAbout: () => void;
}

/**
 * The toolbar's actions in order: Search when the activity searches, then its own actions,
 * then About (on every screen but About itself, and always on dashboards).
 */
export function toolbarActions(
  activity: ActivityConfig,
  own: readonly ToolbarAction[],
  handlers: ToolbarActionHandlers,
): readonly ToolbarAction[] {
  const actions: ToolbarAction[] = [];
  if (activity.searchType !== SearchType.none) {
    actions.push({
      key: 'search',
      label: 'Search',
      icon: 'search',
      tooltip: 'Search',
      onPress: handlers.onSearch,
    });
  }
  actions.push(...own);
  if (activity.kind === 'dashboard' || activity.route !== '/about') {
    actions.push({ key: 'about', label: 'About', icon: 'info', onPress: handlers.onAbout });
  }
  return actions;
}

/** With four or more actions, the first two stay icons and the rest go to the overflow menu. */
export function splitActions(actions: readonly ToolbarAction[]): {
  readonly icons: readonly ToolbarAction[];
  readonly overflow: readonly ToolbarAction[];
} {
  if (actions.length < 4) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingKind = 'menu' | 'back' | 'none';

/** "none" shows nothing; every other value shows the implied button. */
export function leadingKind(
  activity: ActivityConfig,
  hasDrawer: boolean,
  canGoBack: boolean,
): LeadingKind {
  if (activity.toolbarLeading === 'none') return 'none';
  if (hasDrawer) return 'menu';
  return canGoBack ? 'back' : 'none';
}
