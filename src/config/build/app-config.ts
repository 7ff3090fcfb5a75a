// Generated configuration of the "Melody Box" build. Every record is built on first read and
// shared by reference afterwards; identifiers and secrets come from the build settings.
import { deepFreeze, lazy } from '@/lib/lazy';

import {
  type AboutActivityConfig,
  type AboutEntry,
  type ActivityEntry,
  type AudioPlayerActivityConfig,
  type AudioPlayerEntry,
  type DashboardActivityConfig,
  type DashboardEntry,
  SearchType,
} from '../activities';
import type { BannerUnit, InterstitialUnit, NativeUnit } from '../ad-units';
import type { AppConfig, DrawerConfig } from '../app-config';
import { AudioSourceType, networkTrack, type Track } from '../audio-records';
import type { ActivityButton, CarouselGroup, LinkCard, NativeAdCard, TitleCard } from '../cards';
import {
  type AppTheme,
  TEXT_ROLES,
  type TextStyle,
  type TextTheme,
  type ToolbarStyle,
} from '../theme';
import { readBuildSettings } from './build-settings';

const settings = lazy(readBuildSettings);

// ---------------------------------------------------------------------------------------------
// Routes and card keys

const ROUTE_ROOT_DASHBOARD = '/dashboard_1622637201_7d1c509992';
const ROUTE_CONTENT_DASHBOARD = '/dashboard_1622637244_a9e3c61f08';
const ROUTE_PLAYLIST_01 = '/audioplayer_1622637305_3b9f1c2ad4';
const ROUTE_PLAYLIST_02 = '/audioplayer_1622637388_8e21d0a7c5';
const ROUTE_ONLINE_PLAYLIST_01 = '/audioplayeronline_1622637460_c4a7e9b201';
const ROUTE_ONLINE_PLAYLIST_02 = '/audioplayeronline_1622637533_5d0f8e3b9a';
const ROUTE_ABOUT = '/about';

const KEY_DASHBOARD_BUTTON = 'dashboardbutton_1622637212_0c6d2e9f41';
const KEY_TITLE_OFFLINE = 'titlecarouselgroup_1622637250_1a2b3c4d5e';
const KEY_CAROUSEL = 'carouselgroup_1622637256_6f7e8d9c0b';
const KEY_TITLE_ONLINE = 'titlelistgroup_1622637262_a1b2c3d4e5';
const KEY_NATIVE_AD_1 = 'nativeadcard_1622637268_f6e5d4c3b2';
const KEY_NATIVE_AD_2 = 'nativeadcard_1622637274_0a9b8c7d6e';
const KEY_LINK_SUPPORT = 'linkcard_1622637280_5e4f3a2b1c';

const STORE_PAGE_URL = 'https://play.google.com/store/apps/details?id=com.melodybox.playlists';

// ---------------------------------------------------------------------------------------------
// Themes

const ICON_MUSIC = { codePoint: 61441, fontFamily: 'FontAwesome5Solid' } as const;
const ICON_GRID = { codePoint: 61450, fontFamily: 'FontAwesome5Solid' } as const;
const ICON_INFO = { codePoint: 61737, fontFamily: 'FontAwesome5Solid' } as const;

const TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10] as const;

function textTheme(colour: number): TextTheme {
  const entries = TEXT_ROLES.map((role, i) => [
    role,
    { fontFamily: 'Roboto', fontSize: TEXT_SIZES[i] ?? 14, fontWeight: 300, italic: false, colour },
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

const toolbarTitleOpenSans: TextStyle = {
  fontFamily: 'Open Sans',
  fontSize: 20,
  fontWeight: 400,
  italic: false,
  colour: 0xffffffff,
};

const appToolbar: ToolbarStyle = {
  backgroundColour: 0xff206150,
  iconSize: 34,
  iconColour: 0xffffffff,
  titleStyle: toolbarTitleOpenSans,
  statusBar: {
    statusBarBrightness: 'dark',
    navigationBarColour: 0xff000000,
    navigationBarIconBrightness: 'light',
  },
};

const appTheme = lazy((): AppTheme =>
  deepFreeze({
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
    toolbar: appToolbar,
    card: {
      backgroundColour: 0xffb5daea,
      shape: { radius: 5, borderColour: 0xff15473a, borderWidth: 1 },
    },
  }),
);

function activityTheme(toolbar: ToolbarStyle): AppTheme {
  return deepFreeze({ ...appTheme(), toolbar });
}

const audioPlayerToolbar: ToolbarStyle = {
  backgroundColour: 0x00206150,
  iconSize: 34,
  iconColour: 0xffffffff,
  titleStyle: toolbarTitleOpenSans,
};

// ---------------------------------------------------------------------------------------------
// Ad units

const interstitialUnits = lazy((): readonly InterstitialUnit[] =>
  deepFreeze([
    { kind: 'adMobInterstitial', adUnitId: settings().ADMOB_INTERSTITIAL_UNIT_ID },
    { kind: 'facebookInterstitial', placementId: settings().FACEBOOK_INTERSTITIAL_PLACEMENT_ID },
  ]),
);
const bannerUnits = lazy((): readonly BannerUnit[] =>
  deepFreeze([
    { kind: 'adMobBanner', adUnitId: settings().ADMOB_BANNER_UNIT_ID },
    { kind: 'facebookBanner', placementId: settings().FACEBOOK_BANNER_PLACEMENT_ID },
  ]),
);
const nativeUnits = lazy((): readonly NativeUnit[] =>
  deepFreeze([{ kind: 'facebookNative', placementId: settings().FACEBOOK_NATIVE_PLACEMENT_ID }]),
);

// ---------------------------------------------------------------------------------------------
// Audio players

function assetTrack(folder: string, file: string, title: string, artist: string): Track {
  return {
    sourceType: AudioSourceType.assets,
    location: `downloaded_assets/${folder}/${file}`,
    metadata: { title, artist },
  };
}

function offlineTags(tracks: readonly Track[]): readonly string[] {
  return [
    'audio',
    'player',
    ...tracks.flatMap((t) => [
      `${t.metadata.artist} - ${t.metadata.title}`,
      t.metadata.title,
      t.metadata.artist,
    ]),
  ];
}

const ONLINE_TAGS = ['audio', 'player', 'online', 'audio', 'player', 'online'] as const;

const PLAYER_OPTIONS = {
  optionShuffle: false,
  optionTrackList: true,
  optionAutoPlay: false,
  setAsNotificationEnabled: true,
  optionDownload: false,
  setAsAlarmEnabled: true,
  optionSpeed: true,
  optionSleepTimer: true,
  optionRepeat: true,
  optionLoopPlaylist: false,
} as const;

function audioPlayer(
  route: string,
  title: string,
  tracks: readonly Track[],
  tags: readonly string[],
  backgroundImage: string,
): AudioPlayerActivityConfig {
  return deepFreeze({
    kind: 'audioPlayer',
    route,
    icon: ICON_MUSIC,
    title,
    searchType: SearchType.none,
    tags,
    toolbarLeading: 'backButton',
    showTitle: true,
    toolbarActions: [],
    theme: activityTheme(audioPlayerToolbar),
    backgroundImage,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner', 'facebookBanner'],
    interstitialNetworks: ['adMobInterstitial', 'facebookInterstitial'],
    showToolbar: true,
    playlist: { tracks },
    ...PLAYER_OPTIONS,
  });
}

const playlist01Tracks: readonly Track[] = [
  assetTrack('playlist_01', 'morning_dew.mp3', 'Morning Dew', 'Aurora Strings'),
  assetTrack('playlist_01', 'paper_boats.mp3', 'Paper Boats', 'The Lanterns'),
  assetTrack('playlist_01', 'quiet_harbour.mp3', 'Quiet Harbour', 'Mira Solace'),
  assetTrack('playlist_01', 'city_of_glass.mp3', 'City of Glass', 'Neon Parade'),
  assetTrack('playlist_01', 'last_train_home.mp3', 'Last Train Home', 'Aurora Strings'),
];

const playlist02Tracks: readonly Track[] = [
  assetTrack('playlist_02', 'copper_sky.mp3', 'Copper Sky', 'Dune Riders'),
  assetTrack('playlist_02', 'slow_river.mp3', 'Slow River', 'Mira Solace'),
  assetTrack('playlist_02', 'kite_season.mp3', 'Kite Season', 'The Lanterns'),
  assetTrack('playlist_02', 'night_market.mp3', 'Night Market', 'Neon Parade'),
  assetTrack('playlist_02', 'long_way_round.mp3', 'Long Way Round', 'Dune Riders'),
];

const ARCHIVE = 'https://archive.org/download';

const onlinePlaylist01Tracks: readonly Track[] = [
  networkTrack(
    'A Scandal in Bohemia',
    'Arthur Conan Doyle',
    `${ARCHIVE}/adventures_sherlock_holmes_1112_librivox/adventuressherlockholmes_01_doyle_64kb.mp3`,
  ),
  networkTrack(
    'The Red-Headed League',
    'Arthur Conan Doyle',
    `${ARCHIVE}/adventures_sherlock_holmes_1112_librivox/adventuressherlockholmes_02_doyle_64kb.mp3`,
  ),
  networkTrack(
    'Silver Blaze',
    'Arthur Conan Doyle',
    `${ARCHIVE}/memoirsofsherlockholmesv3_1502_librivox/memoirsofsherlockholmes_01_doyle_64kb.mp3`,
  ),
  networkTrack(
    'Down the Rabbit-Hole',
    'Lewis Carroll',
    `${ARCHIVE}/alices_adventures_wonderland_1001_librivox/alice_wonderland_01_carroll_64kb.mp3`,
  ),
  networkTrack(
    'The Time Machine, Chapter 1',
    'H. G. Wells',
    `${ARCHIVE}/time_machine_1010_librivox/timemachine_01_wells_64kb.mp3`,
  ),
];

const onlinePlaylist02Tracks: readonly Track[] = [
  networkTrack(
    'The Gettysburg Address',
    'Abraham Lincoln',
    `${ARCHIVE}/gettysburg_address_librivox/gettysburg_address_lincoln_64kb.mp3`,
  ),
  networkTrack(
    'Song',
    'Sara Teasdale',
    `${ARCHIVE}/shortpoetry_047_librivox/song_cjrg_teasdale_64kb.mp3`,
  ),
  networkTrack(
    'Pride and Prejudice, Chapter 1',
    'Jane Austen',
    `${ARCHIVE}/pride_prejudice_0711_librivox/prideandprejudice_01_austen_64kb.mp3`,
  ),
  networkTrack(
    'Frankenstein, Letter 1',
    'Mary Shelley',
    `${ARCHIVE}/frankenstein_0902_librivox/frankenstein_01_shelley_64kb.mp3`,
  ),
  networkTrack(
    'The Warlord of Mars, Chapter 2',
    'Edgar Rice Burroughs',
    `${ARCHIVE}/warlord_mars_tac_librivox/warlord_of_mars_02_burroughs_64kb.mp3`,
  ),
];

const playlist01 = lazy(() =>
  audioPlayer(
    ROUTE_PLAYLIST_01,
    'Playlist 01',
    playlist01Tracks,
    offlineTags(playlist01Tracks),
    'downloaded_assets/playlist_01/background.gif',
  ),
);
const playlist02 = lazy(() =>
  audioPlayer(
    ROUTE_PLAYLIST_02,
    'Playlist 02',
    playlist02Tracks,
    offlineTags(playlist02Tracks),
    'downloaded_assets/playlist_02/background.gif',
  ),
);
const onlinePlaylist01 = lazy(() =>
  audioPlayer(
    ROUTE_ONLINE_PLAYLIST_01,
    'Online Playlist 01',
    onlinePlaylist01Tracks,
    ONLINE_TAGS,
    'downloaded_assets/online_playlist_01/background.jpg',
  ),
);
const onlinePlaylist02 = lazy(() =>
  audioPlayer(
    ROUTE_ONLINE_PLAYLIST_02,
    'Online Playlist 02',
    onlinePlaylist02Tracks,
    ONLINE_TAGS,
    'downloaded_assets/online_playlist_02/background.jpg',
  ),
);

// ---------------------------------------------------------------------------------------------
// Dashboards

const rootDashboard = lazy((): DashboardActivityConfig =>
  deepFreeze({
    kind: 'dashboard',
    route: ROUTE_ROOT_DASHBOARD,
    icon: ICON_GRID,
    title: 'Dashboard',
    searchType: SearchType.activityTags,
    tags: [],
    toolbarLeading: 'drawer',
    showTitle: false,
    toolbarActions: [],
    theme: activityTheme({
      backgroundColour: 0x00206150,
      iconSize: 34,
      iconColour: 0x00ffffff,
      titleStyle: {
        fontFamily: 'Lato',
        fontSize: 20,
        fontWeight: 700,
        italic: false,
        colour: 0x00ffffff,
      },
    }),
    backgroundImage: 'downloaded_assets/dashboard/root_background.jpg',
    // The start picture carries its "Tap anywhere to start" hint near its foot.
    backgroundFit: 'contain',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    showToolbar: false,
    expandedToolbarHeight: 56,
    items: [{ route: ROUTE_ROOT_DASHBOARD, key: KEY_DASHBOARD_BUTTON }],
    gridColumns: 2,
  }),
);

const contentDashboard = lazy((): DashboardActivityConfig =>
  deepFreeze({
    kind: 'dashboard',
    route: ROUTE_CONTENT_DASHBOARD,
    icon: ICON_GRID,
    title: 'Browse',
    searchType: SearchType.activityTags,
    tags: [],
    toolbarLeading: 'none',
    showTitle: false,
    toolbarBackground: { image: 'downloaded_assets/dashboard/content_toolbar.jpg', fit: 'cover' },
    toolbarActions: [],
    theme: activityTheme({
      backgroundColour: 0x00ffffff,
      iconSize: 34,
      iconColour: 0xffffffff,
      titleStyle: toolbarTitleOpenSans,
    }),
    backgroundImage: 'downloaded_assets/dashboard/content_background.jpg',
    bannerEnabled: true,
    interstitialEnabled: false,
    bannerNetworks: ['adMobBanner', 'facebookBanner'],
    interstitialNetworks: [],
    nativeNetworks: ['adMobNative', 'facebookNative'],
    showToolbar: true,
    expandedToolbarHeight: 240,
    items: [
      { route: ROUTE_CONTENT_DASHBOARD, key: KEY_TITLE_OFFLINE },
      { route: ROUTE_CONTENT_DASHBOARD, key: KEY_CAROUSEL },
      { route: ROUTE_CONTENT_DASHBOARD, key: KEY_TITLE_ONLINE },
      { route: ROUTE_CONTENT_DASHBOARD, key: KEY_NATIVE_AD_1 },
      { route: ROUTE_ONLINE_PLAYLIST_01, key: ROUTE_CONTENT_DASHBOARD },
      { route: ROUTE_CONTENT_DASHBOARD, key: KEY_NATIVE_AD_2 },
      { route: ROUTE_ONLINE_PLAYLIST_02, key: ROUTE_CONTENT_DASHBOARD },
      { route: ROUTE_CONTENT_DASHBOARD, key: KEY_LINK_SUPPORT },
    ],
    gridColumns: 5,
  }),
);

const about = lazy((): AboutActivityConfig =>
  deepFreeze({
    kind: 'about',
    route: ROUTE_ABOUT,
    icon: ICON_INFO,
    title: 'About',
    searchType: SearchType.none,
    tags: [],
    toolbarLeading: 'null',
    showTitle: true,
    toolbarActions: [],
    backgroundImage: 'downloaded_assets/dashboard/content_background.jpg',
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    showToolbar: true,
    accountName: 'Melody Box Studio',
    developerPageUrl: STORE_PAGE_URL,
    termsUrl: 'https://melodybox.app/terms',
    actions: [],
  }),
);

// ---------------------------------------------------------------------------------------------
// Cards

const TRANSPARENT = 0x00000000;
const NO_PADDING = { left: 0, top: 0, right: 0, bottom: 0 } as const;

function carouselItem(
  target: AudioPlayerActivityConfig,
  borderColour: number,
  image: string,
): ActivityButton {
  return deepFreeze({
    kind: 'activityButton',
    tile: { crossAxisCells: 1, mainAxisCells: 1 },
    title: target.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 25,
      fontWeight: 700,
      italic: false,
      colour: 0xfcff8700,
    },
    titleBandColour: 0x47ffffff,
    colour: TRANSPARENT,
    image,
    margin: { left: 15, top: 20, right: 15, bottom: 0 },
    shape: { radius: 20, borderColour, borderWidth: 4 },
    target,
  });
}

function onlineTile(
  target: AudioPlayerActivityConfig,
  borderWidth: number,
  image: string,
): ActivityButton {
  return deepFreeze({
    kind: 'activityButton',
    tile: { crossAxisCells: 5, mainAxisCells: 2 },
    title: target.title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 25,
      fontWeight: 700,
      italic: false,
      colour: TRANSPARENT,
    },
    titleBandColour: TRANSPARENT,
    colour: 0xffb5daea,
    image,
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: { radius: 15, borderColour: 0xfcff8700, borderWidth },
    target,
  });
}

function titleCard(text: string, colour: number, bottom: number): TitleCard {
  return deepFreeze({
    kind: 'title',
    tile: { crossAxisCells: 5 },
    text,
    style: { fontFamily: 'Open Sans', fontSize: 35, fontWeight: 400, italic: false, colour },
    padding: { left: 35, top: 20, right: 0, bottom },
  });
}

function nativeAdCard(borderWidth: number, image: string): NativeAdCard {
  return deepFreeze({
    kind: 'nativeAd',
    tile: { crossAxisCells: 5, mainAxisCells: 4 },
    dashboard: contentDashboard(),
    background: 0xffb5daea,
    image,
    shape: { radius: 20, borderColour: 0xfcff8700, borderWidth },
    margin: { left: 10, top: 0, right: 10, bottom: 10 },
  });
}

const carousel = lazy((): CarouselGroup =>
  deepFreeze({
    kind: 'carousel',
    tile: { crossAxisCells: 5 },
    items: [
      { route: ROUTE_PLAYLIST_01, key: `/${KEY_CAROUSEL}` },
      { route: ROUTE_PLAYLIST_02, key: `/${KEY_CAROUSEL}` },
    ],
    widthUnits: 5,
    heightUnits: 3,
    heightScale: 0.94,
    rows: 1,
  }),
);

const supportLink = lazy((): LinkCard =>
  deepFreeze({
    kind: 'link',
    tile: { crossAxisCells: 5, mainAxisCells: 2 },
    title: 'Support Us',
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 25,
      fontWeight: 700,
      italic: false,
      colour: TRANSPARENT,
    },
    titleBandColour: TRANSPARENT,
    colour: TRANSPARENT,
    image: 'downloaded_assets/cards/support_us.jpg',
    margin: { left: 10, top: 20, right: 10, bottom: 10 },
    shape: { radius: 15, borderColour: 0xfcff8700, borderWidth: 4 },
    url: STORE_PAGE_URL,
  }),
);

const dashboardButton = lazy((): ActivityButton =>
  deepFreeze({
    kind: 'activityButton',
    tile: { crossAxisCells: 5, mainAxisCells: 5 },
    title: contentDashboard().title,
    titleStyle: {
      fontFamily: 'Lato',
      fontSize: 20,
      fontWeight: 700,
      italic: false,
      colour: TRANSPARENT,
    },
    titleBandColour: TRANSPARENT,
    colour: TRANSPARENT,
    margin: NO_PADDING,
    shape: { radius: 0, borderColour: TRANSPARENT, borderWidth: 0 },
    target: contentDashboard(),
  }),
);

// ---------------------------------------------------------------------------------------------
// Entries, drawer, app

const activities = lazy((): readonly ActivityEntry[] => {
  const player = (
    activity: AudioPlayerActivityConfig,
    cards: AudioPlayerEntry['cards'],
  ): AudioPlayerEntry => ({
    kind: 'audioPlayer',
    typeKey: 'audio_player_activity',
    activity,
    cards,
  });
  const dashboard = (
    activity: DashboardActivityConfig,
    cards: DashboardEntry['cards'],
  ): DashboardEntry => ({ kind: 'dashboard', typeKey: 'dashboard_activity', activity, cards });
  const aboutEntry: AboutEntry = {
    kind: 'about',
    typeKey: 'about_activity',
    activity: about(),
    cards: {},
  };
  return deepFreeze([
    player(playlist01(), {
      [`/${KEY_CAROUSEL}`]: carouselItem(
        playlist01(),
        0xfcff8600,
        'downloaded_assets/cards/playlist_01.jpg',
      ),
    }),
    player(playlist02(), {
      [`/${KEY_CAROUSEL}`]: carouselItem(
        playlist02(),
        0xfcff8700,
        'downloaded_assets/cards/playlist_02.jpg',
      ),
    }),
    player(onlinePlaylist01(), {
      [ROUTE_CONTENT_DASHBOARD]: onlineTile(
        onlinePlaylist01(),
        5,
        'downloaded_assets/cards/online_playlist_01.jpg',
      ),
    }),
    player(onlinePlaylist02(), {
      [ROUTE_CONTENT_DASHBOARD]: onlineTile(
        onlinePlaylist02(),
        4,
        'downloaded_assets/cards/online_playlist_02.jpg',
      ),
    }),
    dashboard(rootDashboard(), { [KEY_DASHBOARD_BUTTON]: dashboardButton() }),
    dashboard(contentDashboard(), {
      [KEY_TITLE_OFFLINE]: titleCard('Offline Playlists', 0xfaffffff, 10),
      [KEY_CAROUSEL]: carousel(),
      [KEY_TITLE_ONLINE]: titleCard('Online Playlists', 0xffffffff, 20),
      [KEY_NATIVE_AD_1]: nativeAdCard(5, 'downloaded_assets/cards/native_ad_1.jpg'),
      [KEY_NATIVE_AD_2]: nativeAdCard(4, 'downloaded_assets/cards/native_ad_2.jpg'),
      [KEY_LINK_SUPPORT]: supportLink(),
    }),
    aboutEntry,
  ]);
});

const DIVIDER = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;

const drawer = lazy((): DrawerConfig =>
  deepFreeze({
    items: [
      { kind: 'activity', activity: rootDashboard() },
      DIVIDER,
      { kind: 'activity', activity: contentDashboard() },
      DIVIDER,
      { kind: 'activity', activity: playlist01() },
      { kind: 'activity', activity: playlist02() },
      { kind: 'activity', activity: onlinePlaylist01() },
      { kind: 'activity', activity: onlinePlaylist02() },
    ],
    headerTitle: 'Header Title',
    headerSubtitle: '',
  }),
);

const RATE_MESSAGE =
  'Bantu kami dengan memberikan rating bintang 5 (✪✪✪✪✪) dan ulasan untuk kemajuan pesat aplikasi ini. Terima kasih!' +
  '\n\n' +
  'Help us to give a 5 star rating (✪✪✪✪✪) and reviews for the progress great of this application. Thank you!';

/** The application record of this build. */
export const appConfig = lazy((): AppConfig =>
  deepFreeze({
    appName: 'Melody Box',
    version: '1.0.0',
    buildNumber: 1008,
    packageId: 'com.melodybox.playlists',
    templateVersion: '2.70.3',
    activities: activities(),
    theme: appTheme(),
    drawer: drawer(),
    interstitialUnits: interstitialUnits(),
    bannerUnits: bannerUnits(),
    nativeUnits: nativeUnits(),
    interstitialDelayMs: 120000,
    initialRoute: ROUTE_ROOT_DASHBOARD,
    analytics: {
      endpoint: settings().ANALYTICS_ENDPOINT,
      appKey: settings().ANALYTICS_APP_KEY,
      signingKey: settings().ANALYTICS_SIGNING_KEY,
      enabled: true,
    },
    flurryAndroidApiKey: settings().FLURRY_ANDROID_API_KEY,
    flurryIosApiKey: settings().FLURRY_IOS_API_KEY,
    rate: {
      enabled: true,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'com.melodybox.playlists',
      message: RATE_MESSAGE,
    },
    crashReport: { buildId: '73120', dsn: settings().SENTRY_DSN },
    projectId: '48213',
    consent: {
      publisherId: settings().ADMOB_PUBLISHER_ID,
      privacyPolicyUrl: settings().PRIVACY_POLICY_URL,
    },
  }),
);
