import type { NetworkKey } from './ad-units';
import type { Playlist } from './audio-records';
import type { Card, CardRef } from './cards';
import type { AppTheme } from './theme';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

export type ToolbarLeading = 'backButton' | 'drawer' | 'none' | 'null';

/** A Font Awesome 5 Solid glyph, by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: 'FontAwesome5Solid';
}

/** How a picture fills its box: all of the box, cropping the picture, or all of the picture. */
export type ImageFit = 'cover' | 'contain';

export interface ImageDecoration {
  readonly image: string;
  readonly fit: 'cover';
}

/** An extra toolbar action; the screen that owns it supplies its effect by `id`. */
export interface ToolbarActionConfig {
  readonly id: string;
  readonly label: string;
  readonly icon: IconRef;
}

interface ActivityFields {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly toolbarLeading: ToolbarLeading;
  readonly showTitle: boolean;
  readonly toolbarBackground?: ImageDecoration;
  readonly toolbarActions: readonly ToolbarActionConfig[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  /**
   * How `backgroundImage` fills the screen; absent means cover. A picture with text drawn into
   * it (a start picture) is shown whole, on the scaffold colour, so no window shape crops it.
   */
  readonly backgroundFit?: ImageFit;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly NetworkKey[];
  readonly interstitialNetworks: readonly NetworkKey[];
  readonly nativeNetworks?: readonly NetworkKey[];
  readonly showToolbar: boolean;
}

export interface DashboardActivityConfig extends ActivityFields {
  readonly kind: 'dashboard';
  readonly expandedToolbarHeight: number;
  readonly items: readonly CardRef[];
  readonly gridColumns: number;
}

export interface AudioPlayerActivityConfig extends ActivityFields {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  // Ten builder options in the builder's order. Only the two "set as" switches drive
  // behaviour; the others are carried unchanged and take part in equality.
  readonly optionShuffle: boolean;
  readonly optionTrackList: boolean;
  readonly optionAutoPlay: boolean;
  readonly setAsNotificationEnabled: boolean;
  readonly optionDownload: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly optionSpeed: boolean;
  readonly optionSleepTimer: boolean;
  readonly optionRepeat: boolean;
  readonly optionLoopPlaylist: boolean;
}

export interface AboutActivityConfig extends ActivityFields {
  readonly kind: 'about';
  readonly accountName: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly actions: readonly ToolbarActionConfig[];
}

export type ActivityConfig =
  DashboardActivityConfig | AudioPlayerActivityConfig | AboutActivityConfig;

export type ActivityKind = ActivityConfig['kind'];

interface EntryFields<A extends ActivityConfig> {
  readonly cards: Readonly<Record<string, Card>>;
  readonly activity: A;
}

export interface DashboardEntry extends EntryFields<DashboardActivityConfig> {
  readonly kind: 'dashboard';
  readonly typeKey: 'dashboard_activity';
}
export interface AudioPlayerEntry extends EntryFields<AudioPlayerActivityConfig> {
  readonly kind: 'audioPlayer';
  readonly typeKey: 'audio_player_activity';
}
export interface AboutEntry extends EntryFields<AboutActivityConfig> {
  readonly kind: 'about';
  readonly typeKey: 'about_activity';
}

export type ActivityEntry = DashboardEntry | AudioPlayerEntry | AboutEntry;

/** The accessibility label of a whole screen, by entry kind. */
export const PAGE_LABELS: { readonly [K in ActivityKind]: string } = {
  dashboard: 'Dashboard page',
  audioPlayer: 'Audio player page',
  about: 'About page',
};

/** "/about", or "/" + kind word + "_" + 10-digit Unix time + "_" + 10 hex digits. */
export const ROUTE_FORM =
  /^(\/about|\/(dashboard|audioplayer|audioplayeronline)_\d{10}_[0-9a-f]{10})$/;
