import type { ActivityConfig, IconRef, ToolbarActionConfig } from '@/config/activities';
import { SearchType } from '@/config/activities';
import { type AppConfig, findEntryByRoute } from '@/config/app-config';

/** The route the toolbar's and the drawer's About push, without the navigation controller. */
export const ABOUT_ROUTE = '/about';

/**
 * Whether the app declares the About screen. An app without one shows no About action and no
 * About entry in its drawer: a control that leads nowhere is left out.
 */
export function hasAboutScreen(config: AppConfig): boolean {
  return findEntryByRoute(config, ABOUT_ROUTE) !== undefined;
}

export interface ToolbarAction {
  readonly key: string;
  readonly label: string;
  /**
   * The glyph name in `iconSet` (MaterialIcons unless said otherwise), or a configured
   * action's Font Awesome 5 icon by its code point.
   */
  readonly icon: string | IconRef;
  readonly iconSet?: 'material' | 'fontAwesome5';
  readonly tooltip?: string;
  /** Drawn but not pressable: a configured action whose screen gives it no effect. */
  readonly disabled?: boolean;
  readonly onPress: () => void;
  /**
   * When present, the icon opens this popup list (inset 8) instead of running `onPress`; the
   * overflow entry, labelled `label`, opens the same list.
   */
  readonly menu?: readonly ToolbarMenuItem[];
}

/** One list tile of a popup list (an action's own, or the overflow menu); `close` closes it. */
export interface ToolbarMenuItem {
  readonly key: string;
  readonly label: string;
  /** MaterialIcons glyph name; the overflow menu's entries have none. */
  readonly icon?: string;
  /** Its work is under way: a progress ring stands in for the icon. */
  readonly busy?: boolean;
  /** Drawn dimmed and not pressable (another item's work is under way, or it has no effect). */
  readonly disabled?: boolean;
  readonly onSelect: (close: () => void) => void;
}

export interface ToolbarActionHandlers {
  readonly onSearch: () => void;
  /** Opens the About screen; absent when the app has none, and so no About action. */
  readonly onAbout: (() => void) | undefined;
  /** What the activity's configured actions do, by action id. */
  readonly configured?: Readonly<Record<string, () => void>>;
}

/** The activity's own configured actions: an About activity's `actions`, else `toolbarActions`. */
export function configuredActions(activity: ActivityConfig): readonly ToolbarActionConfig[] {
  return activity.kind === 'about' ? activity.actions : activity.toolbarActions;
}

/**
 * The toolbar's actions in order: the screen's own actions first (the player's set-as menu),
 * then Search when the activity searches, then the activity's configured actions, then About
 * (on every screen but About itself, and always on dashboards) when the app has an About screen.
 */
export function toolbarActions(
  activity: ActivityConfig,
  screen: readonly ToolbarAction[],
  handlers: ToolbarActionHandlers,
): readonly ToolbarAction[] {
  const actions: ToolbarAction[] = [...screen];
  if (activity.searchType !== SearchType.none) {
    actions.push({
      key: 'search',
      label: 'Search',
      icon: 'search',
      tooltip: 'Search',
      onPress: handlers.onSearch,
    });
  }
  for (const action of configuredActions(activity)) {
    const effect = handlers.configured?.[action.id];
    actions.push({
      key: `configured:${action.id}`,
      label: action.label,
      icon: action.icon,
      iconSet: 'fontAwesome5',
      disabled: effect === undefined,
      onPress: effect ?? (() => {}),
    });
  }
  const onAbout = handlers.onAbout;
  if (onAbout !== undefined && (activity.kind === 'dashboard' || activity.route !== ABOUT_ROUTE)) {
    actions.push({ key: 'about', label: 'About', icon: 'info', onPress: onAbout });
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
