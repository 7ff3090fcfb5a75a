import type { ActivityConfig } from '@/config/activities';
import {
  alphaOf,
  type AppTheme,
  cssColour,
  deriveColours,
  type StatusBarStyle,
  toolbarColour,
} from '@/config/theme';

/** How a screen draws the phone's system bars, and the page's theme colour in the preview. */
export interface SystemBars {
  /** The status bar's icons: "light" on a dark status bar. */
  readonly statusBarIcons: 'light' | 'dark';
  /** The navigation bar's style in expo-navigation-bar's terms: "dark" has light buttons. */
  readonly navigationBarStyle: 'light' | 'dark';
  /** What is painted behind the navigation bar. */
  readonly navigationBarColour: string;
  /** The browser's colour for its own bars around the page. */
  readonly themeColour: string;
}

/**
 * The system bars of a screen, from its theme's toolbar style. A theme without a status-bar
 * style (the activity themes of this build) keeps the app theme's. The preview's theme colour is
 * the toolbar's when the screen shows an opaque one, else the screen's background colour, which
 * is what shows behind a transparent status bar.
 */
export function systemBarsOf(
  appTheme: AppTheme,
  theme: AppTheme,
  activity: ActivityConfig,
): SystemBars {
  const style: StatusBarStyle | undefined = theme.toolbar.statusBar ?? appTheme.toolbar.statusBar;
  const bar = toolbarColour(theme);
  const behindStatusBar =
    activity.showToolbar && alphaOf(bar) === 255
      ? bar
      : deriveColours(theme.colourScheme).scaffoldBackgroundColour;
  return {
    statusBarIcons: style?.statusBarBrightness === 'light' ? 'dark' : 'light',
    navigationBarStyle: style?.navigationBarIconBrightness === 'dark' ? 'light' : 'dark',
    navigationBarColour: cssColour(style?.navigationBarColour ?? 0xff000000),
    themeColour: hexColour(behindStatusBar),
  };
}

/** "#rrggbb" of a colour, its alpha dropped (a theme colour is opaque). */
function hexColour(colour: number): string {
  return `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;
}
