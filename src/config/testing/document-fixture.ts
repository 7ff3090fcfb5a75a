// A small configuration document that passes every check: a dashboard holding a title, a
// carousel of one player, a native ad card and a link card; the player; About. Tests break
// one rule of a copy of it at a time.
import type { AppDocument, TextStyleDocument } from '../schema';

/**
 * Used in two roles: as the dashboard's route, which is also the initial route, and as the key
 * under which the player's entry stores the tile shown on this dashboard.
 */
export const FIXTURE_DASHBOARD = '/dashboard_1700000000_00000000aa';
/**
 * Both activity buttons target this route and are stored in this player's entry, not in the
 * dashboard's. A test that removes the player therefore removes both cards while the references to
 * them remain.
 */
export const FIXTURE_PLAYER = '/audioplayer_1700000001_00000000bb';
/**
 * Used bare, this is the key of the carousel card in the dashboard's entry. With a slash in front,
 * it is the key of the tile the carousel shows, held in the player's entry. Keep the two forms
 * apart when editing either.
 */
export const FIXTURE_CAROUSEL = 'carouselgroup_1700000002_00000000cc';
/**
 * The title card is the dashboard's first item and sits in the dashboard's own entry, so its
 * reference pairs the dashboard's route with this key.
 */
export const FIXTURE_TITLE = 'titlecarouselgroup_1700000003_00000000dd';
/**
 * Besides being listed among the dashboard's items, the card under this key names that dashboard
 * again in its `dashboard` field, so a changed route has to change in both places.
 */
export const FIXTURE_NATIVE = 'nativeadcard_1700000004_00000000ee';
/**
 * The link is the last item, after the player's tile, so the order of items differs from the order
 * of the dashboard's own cards, where that tile does not appear.
 */
export const FIXTURE_LINK = 'linkcard_1700000005_00000000ff';

/** The assets folder the fixture names. */
export const FIXTURE_ASSETS: ReadonlySet<string> = new Set([
  'pictures/cover.jpg',
  'pictures/tile.png',
  'tracks/one.mp3',
]);

/**
 * Called without an argument, it leaves the `colour` key out instead of setting it to undefined,
 * so the title card and both player tiles carry no colour of their own. Each call makes a new
 * object.
 */
const style = (colour?: string): TextStyleDocument => ({
  fontFamily: 'Lato',
  fontSize: 20,
  fontWeight: 700,
  italic: false,
  ...(colour === undefined ? {} : { colour }),
});

/**
 * Used by the cards that have an outline: the native ad, the link and both player tiles. The title
 * and the carousel take none.
 */
const shape = { radius: 10, borderColour: '0xFFFF8700', borderWidth: 2 };
/**
 * Also given to the title card as its `padding`, so a change to these numbers moves the title's
 * text as well as the gaps around the other cards.
 */
const margin = { left: 10, top: 10, right: 10, bottom: 10 };

/**
 * A function, so each activity gets empty lists of its own and adding to one leaves the others as
 * they were. Activities spread it first and then override: the dashboard turns banners on, the
 * player sets its tags and interstitials, and About replaces the icon.
 */
const common = () => ({
  icon: 61441,
  tags: [] as string[],
  showTitle: true,
  toolbarActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
  showToolbar: true,
});

/** A fresh copy each call, so that a test may change it. */
export function fixtureDocument(): AppDocument {
  // Several parts have to agree. Each item pairs the route of an entry with a key in that entry's
  // cards, so the pair of player and dashboard finds the Songs tile under the player. Networks
  // named by an activity also appear in `adUnits`: adMobBanner, facebookInterstitial and
  // facebookNative. Picture and track paths are all in `FIXTURE_ASSETS`. To break one rule in a
  // test, change one side of such a pair and leave the other. About is reached by neither the
  // drawer nor a tile.
  return {
    identity: {
      appName: 'Fixture',
      slug: 'fixture',
      version: '1.0.0',
      buildNumber: 1,
      packageId: 'com.example.fixture',
      bundleId: 'com.example.fixture',
      notificationChannel: 'Playback',
    },
    templateVersion: '2.70.3',
    projectId: '1',
    crashReportBuildId: '1',
    activities: [
      {
        ...common(),
        kind: 'dashboard',
        route: FIXTURE_DASHBOARD,
        title: 'Home',
        searchType: 'activityTags',
        toolbarLeading: 'drawer',
        backgroundImage: 'pictures/cover.jpg',
        bannerEnabled: true,
        bannerNetworks: ['adMobBanner'],
        nativeNetworks: ['facebookNative'],
        expandedToolbarHeight: 120,
        gridColumns: 2,
        items: [
          { route: FIXTURE_DASHBOARD, key: FIXTURE_TITLE },
          { route: FIXTURE_DASHBOARD, key: FIXTURE_CAROUSEL },
          { route: FIXTURE_DASHBOARD, key: FIXTURE_NATIVE },
          { route: FIXTURE_PLAYER, key: FIXTURE_DASHBOARD },
          { route: FIXTURE_DASHBOARD, key: FIXTURE_LINK },
        ],
        cards: {
          [FIXTURE_TITLE]: {
            kind: 'title',
            tile: { crossAxisCells: 2 },
            text: 'Listen',
            style: style(),
            padding: margin,
          },
          [FIXTURE_CAROUSEL]: {
            kind: 'carousel',
            tile: { crossAxisCells: 2 },
            items: [{ route: FIXTURE_PLAYER, key: `/${FIXTURE_CAROUSEL}` }],
            widthUnits: 5,
            heightUnits: 3,
            heightScale: 0.94,
            rows: 1,
          },
          [FIXTURE_NATIVE]: {
            kind: 'nativeAd',
            tile: { crossAxisCells: 2, mainAxisCells: 2 },
            dashboard: FIXTURE_DASHBOARD,
            background: '0xFFB5DAEA',
            image: 'pictures/tile.png',
            shape,
            margin,
          },
          [FIXTURE_LINK]: {
            kind: 'link',
            tile: { crossAxisCells: 2, mainAxisCells: 1 },
            title: 'Rate us',
            titleStyle: style('0xFFFFFFFF'),
            titleBandColour: '0x80000000',
            colour: '0xFF206150',
            margin,
            shape,
            url: 'https://example.com/store',
          },
        },
      },
      {
        ...common(),
        kind: 'audioPlayer',
        route: FIXTURE_PLAYER,
        title: 'Songs',
        searchType: 'none',
        tags: ['songs'],
        toolbarLeading: 'backButton',
        theme: {
          toolbar: { iconSize: 24, iconColour: '0xFFFFFFFF', titleStyle: style('0xFFFFFFFF') },
        },
        backgroundImage: 'pictures/cover.jpg',
        interstitialEnabled: true,
        interstitialNetworks: ['facebookInterstitial'],
        tracks: [
          { source: 'asset', path: 'tracks/one.mp3', title: 'One', artist: 'A' },
          { source: 'network', url: 'https://example.com/two.mp3', title: 'Two', artist: 'B' },
        ],
        optionShuffle: false,
        optionTrackList: true,
        optionAutoPlay: false,
        setAsNotificationEnabled: true,
        optionDownload: false,
        setAsAlarmEnabled: false,
        optionSpeed: true,
        optionSleepTimer: true,
        optionRepeat: true,
        optionLoopPlaylist: false,
        cards: {
          [FIXTURE_DASHBOARD]: {
            kind: 'activityButton',
            tile: { crossAxisCells: 1, mainAxisCells: 1 },
            title: 'Songs',
            titleStyle: style(),
            titleBandColour: '0x47FFFFFF',
            colour: '0x00000000',
            image: 'pictures/tile.png',
            margin,
            shape,
            target: FIXTURE_PLAYER,
          },
          [`/${FIXTURE_CAROUSEL}`]: {
            kind: 'activityButton',
            tile: { crossAxisCells: 1, mainAxisCells: 1 },
            title: 'Songs',
            titleStyle: style(),
            titleBandColour: '0x47FFFFFF',
            colour: '0x00000000',
            margin,
            shape,
            target: FIXTURE_PLAYER,
          },
        },
      },
      {
        ...common(),
        kind: 'about',
        route: '/about',
        icon: 61737,
        title: 'About',
        searchType: 'none',
        toolbarLeading: 'null',
        accountName: 'Example Studio',
        developerPageUrl: 'https://example.com/dev',
        termsUrl: 'https://example.com/terms',
        actions: [],
        cards: {},
      },
    ],
    initialRoute: FIXTURE_DASHBOARD,
    theme: {
      colourScheme: {
        brightness: 'dark',
        primary: '0xFFF78477',
        onPrimary: '0xFF000000',
        primaryContainer: '0xFFF6522E',
        secondary: '0xFF35BE40',
        onSecondary: '0xFF000000',
        secondaryContainer: '0xFF289431',
        error: '0xFFCF6679',
        onError: '0xFF000000',
        background: '0xFF233830',
        onBackground: '0xFFFFFFFF',
        surface: '0xFF161F1D',
        onSurface: '0xFFFFFFFF',
      },
      text: {
        fontFamily: 'Roboto',
        fontWeight: 400,
        sizes: [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10],
      },
      iconTheme: { size: 20 },
      primaryIconTheme: { size: 20 },
      toolbar: {
        backgroundColour: '0xFF206150',
        iconSize: 24,
        iconColour: '0xFFFFFFFF',
        titleStyle: style('0xFFFFFFFF'),
      },
    },
    drawer: {
      items: [{ route: FIXTURE_DASHBOARD }, { divider: true }, { route: FIXTURE_PLAYER }],
      headerTitle: 'Fixture',
      headerSubtitle: '',
    },
    adUnits: {
      interstitial: ['facebookInterstitial'],
      banner: ['adMobBanner'],
      native: ['facebookNative'],
    },
    interstitialDelayMs: 60000,
    analyticsEnabled: false,
    rate: {
      enabled: false,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'com.example.fixture',
      message: 'Rate us',
    },
  };
}
