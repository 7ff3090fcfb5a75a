// Small records for the search tests and benchmark: activities with just the fields a search
// reads filled in meaningfully. They import nothing of the generated configuration, so the
// search benchmark runs them under plain Node.
import {
  type AudioPlayerActivityConfig,
  type DashboardActivityConfig,
  SearchType,
} from '@/config/activities';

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
