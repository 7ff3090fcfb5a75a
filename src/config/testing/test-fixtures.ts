// Small records for the search tests and benchmark: activities with just the fields a search
// reads filled in meaningfully, and a dark theme like the app's.
import {
  type AudioPlayerActivityConfig,
  type DashboardActivityConfig,
  SearchType,
} from '@/config/activities';
import { type AppTheme, TEXT_ROLES, type TextTheme } from '@/config/theme';

const ICON = { codePoint: 61441, fontFamily: 'FontAwesome5Solid' } as const;

const COMMON = {
  icon: ICON,
  searchType: SearchType.none,
  toolbarLeading: 'backButton',
  showTitle: true,
  toolbarActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  showToolbar: true,
} as const;

export function playerActivity(
  route: string,
  title: string,
  tags: readonly string[],
): AudioPlayerActivityConfig {
  return {
    ...COMMON,
    kind: 'audioPlayer',
    route,
    title,
    tags,
    playlist: { tracks: [] },
    optionShuffle: false,
    optionTrackList: false,
    optionAutoPlay: false,
    setAsNotificationEnabled: false,
    optionDownload: false,
    setAsAlarmEnabled: false,
    optionSpeed: false,
    optionSleepTimer: false,
    optionRepeat: false,
    optionLoopPlaylist: false,
  };
}

export function dashboardActivity(
  route: string,
  title: string,
  tags: readonly string[] = [],
): DashboardActivityConfig {
  return {
    ...COMMON,
    kind: 'dashboard',
    route,
    title,
    tags,
    searchType: SearchType.activityTags,
    expandedToolbarHeight: 240,
    items: [],
    gridColumns: 2,
  };
}

function textTheme(colour: number): TextTheme {
  const style = {
    fontFamily: 'Roboto',
    fontSize: 16,
    fontWeight: 300,
    italic: false,
    colour,
  } as const;
  return Object.fromEntries(TEXT_ROLES.map((role) => [role, style])) as TextTheme;
}

export const darkTheme: AppTheme = {
  colourScheme: {
    brightness: 'dark',
    primary: 0xfff78477,
    onPrimary: 0xff000000,
    primaryContainer: 0xfff6522e,
    secondary: 0xff35be40,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff289431,
    error: 0xffcf6679,
    onError: 0xff000000,
    background: 0xff233830,
    onBackground: 0xffffffff,
    surface: 0xff161f1d,
    onSurface: 0xffffffff,
  },
  textTheme: textTheme(0xffffffff),
  primaryTextTheme: textTheme(0xffffffff),
  iconTheme: { size: 20, colour: 0xffffffff },
  primaryIconTheme: { size: 20, colour: 0xffffffff },
  toolbar: {
    backgroundColour: 0xff206150,
    iconSize: 34,
    iconColour: 0xffffffff,
    titleStyle: { fontFamily: 'Open Sans', fontSize: 20, fontWeight: 400, italic: false },
  },
};

/** The reference matcher's options that correspond to the app's fixed matching options. */
export const FUSE_OPTIONS = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  maxPatternLength: 32,
  minMatchCharLength: 1,
  caseSensitive: false,
  includeScore: true,
  shouldSort: true,
  tokenize: false,
  findAllMatches: false,
} as const;

/** A small seeded random generator, so generated cases repeat run to run. */
export { seededRandom as mulberry32 } from '@/lib/seeded-random';
