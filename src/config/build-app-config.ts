// Builds the application record from a checked configuration document. Every record is built
// once and shared by reference: an activity reached from the activity list, the drawer and
// the cards that open it is one object, and the whole configuration is deeply frozen. Only
// types come from the schema module, so the schema library never reaches the app's bundle.
import { deepFreeze, lazy } from '@/lib/lazy';

import {
  type ActivityConfig,
  type ActivityEntry,
  type IconRef,
  SearchType,
  type ToolbarActionConfig,
} from './activities';
import type { BannerUnit, InterstitialUnit, NativeUnit } from './ad-units';
import type { AppConfig, DrawerConfig, DrawerItem } from './app-config';
import { AudioSourceType, networkTrack, type Track } from './audio-records';
import type { Card } from './cards';
import type { BuildSettings } from './build/build-settings';
import type {
  ActivityDocument,
  AppDocument,
  CardDocument,
  TextStyleDocument,
  ThemeDocument,
  ToolbarStyleDocument,
  TrackDocument,
} from './schema';
import {
  type AppTheme,
  type Colour,
  TEXT_ROLES,
  type TextStyle,
  type TextTheme,
  type ToolbarStyle,
} from './theme';

/** The build settings the configuration reads: ad unit ids, service keys and addresses. */
export type ConfigSettings = Pick<
  BuildSettings,
  | 'ANALYTICS_ENDPOINT'
  | 'ANALYTICS_APP_KEY'
  | 'ANALYTICS_SIGNING_KEY'
  | 'FLURRY_ANDROID_API_KEY'
  | 'FLURRY_IOS_API_KEY'
  | 'SENTRY_DSN'
  | 'ADMOB_PUBLISHER_ID'
  | 'ADMOB_BANNER_UNIT_ID'
  | 'ADMOB_INTERSTITIAL_UNIT_ID'
  | 'FACEBOOK_BANNER_PLACEMENT_ID'
  | 'FACEBOOK_INTERSTITIAL_PLACEMENT_ID'
  | 'FACEBOOK_NATIVE_PLACEMENT_ID'
  | 'PRIVACY_POLICY_URL'
>;

/** "0xAARRGGBB" as the number the records hold. */
export function colourOf(text: string): Colour {
  // The slice drops "0x" and the rest is read as hexadecimal: "0xFF2196F3" becomes 4280391411. The
  // shift keeps the result an unsigned 32-bit number and turns an unreadable text (NaN) into 0.
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

/** A copy of `record` without the fields whose value is `undefined`. */
function defined<T extends object>(record: T): T {
  // Only the top level is filtered, so nested records must pass through here themselves. Null,
  // false, 0 and empty strings stay. Leaving the key out, rather than holding undefined, keeps a
  // later spread of the record from overwriting a value with undefined.
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

const icon = (codePoint: number): IconRef => ({ codePoint, fontFamily: 'FontAwesome5Solid' });

/**
 * Each field is optional, and one that is absent from the document is absent from the style too.
 * The colour needs its own test because `colourOf` cannot take undefined.
 */
function textStyle(style: TextStyleDocument): TextStyle {
  return defined({
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    italic: style.italic,
    colour: style.colour === undefined ? undefined : colourOf(style.colour),
  });
}

/**
 * Serves both the application theme and the activity themes. Only the background colour and the
 * status bar are tested for absence; the icon colour and the title style must be present.
 */
function toolbarStyle(toolbar: ToolbarStyleDocument): ToolbarStyle {
  const bar = toolbar.statusBar;
  return defined({
    backgroundColour:
      toolbar.backgroundColour === undefined ? undefined : colourOf(toolbar.backgroundColour),
    iconSize: toolbar.iconSize,
    iconColour: colourOf(toolbar.iconColour),
    titleStyle: textStyle(toolbar.titleStyle),
    statusBar:
      bar === undefined
        ? undefined
        : {
            statusBarBrightness: bar.statusBarBrightness,
            navigationBarColour: colourOf(bar.navigationBarColour),
            navigationBarIconBrightness: bar.navigationBarIconBrightness,
          },
  });
}

/**
 * Expands the compact theme document into full records. The document has one font family, one
 * weight and one list of sizes, from which two text themes are made that differ only in colour.
 */
function appTheme(theme: ThemeDocument): AppTheme {
  const s = theme.colourScheme;
  // Sizes are matched to roles by position, so reordering `TEXT_ROLES` would change which text
  // gets which size. A role beyond the end of the list gets 14: with sizes [30, 20], the third
  // role and those after it are 14.
  const textTheme = (colour: string): TextTheme =>
    Object.fromEntries(
      TEXT_ROLES.map((role, i) => [
        role,
        {
          fontFamily: theme.text.fontFamily,
          fontSize: theme.text.sizes[i] ?? 14,
          fontWeight: theme.text.fontWeight,
          italic: false,
          colour: colourOf(colour),
        },
      ]),
    ) as TextTheme;
  const iconTheme = (t: ThemeDocument['iconTheme']) =>
    defined({ size: t.size, colour: t.colour === undefined ? undefined : colourOf(t.colour) });
  return defined({
    colourScheme: {
      brightness: s.brightness,
      primary: colourOf(s.primary),
      onPrimary: colourOf(s.onPrimary),
      primaryContainer: colourOf(s.primaryContainer),
      secondary: colourOf(s.secondary),
      onSecondary: colourOf(s.onSecondary),
      secondaryContainer: colourOf(s.secondaryContainer),
      error: colourOf(s.error),
      onError: colourOf(s.onError),
      background: colourOf(s.background),
      onBackground: colourOf(s.onBackground),
      surface: colourOf(s.surface),
      onSurface: colourOf(s.onSurface),
    },
    textTheme: textTheme(s.onBackground),
    primaryTextTheme: textTheme(s.onSurface),
    iconTheme: iconTheme(theme.iconTheme),
    primaryIconTheme: iconTheme(theme.primaryIconTheme),
    toolbar: toolbarStyle(theme.toolbar),
    card:
      theme.card === undefined
        ? undefined
        : {
            backgroundColour: colourOf(theme.card.backgroundColour),
            shape: {
              radius: theme.card.shape.radius,
              borderColour: colourOf(theme.card.shape.borderColour),
              borderWidth: theme.card.shape.borderWidth,
            },
          },
  });
}

/**
 * Both sources end in the same shape, with the path or the URL in `location`; `sourceType` tells a
 * reader how to understand it.
 */
function track(t: TrackDocument): Track {
  return t.source === 'asset'
    ? {
        sourceType: AudioSourceType.assets,
        location: t.path,
        metadata: { title: t.title, artist: t.artist },
      }
    : networkTrack(t.title, t.artist, t.url);
}

const toolbarAction = (a: { id: string; label: string; icon: number }): ToolbarActionConfig => ({
  id: a.id,
  label: a.label,
  icon: icon(a.icon),
});

/**
 * Takes the theme as a function so that it is asked for only when the activity has a theme of its
 * own. That theme is a shallow copy: its colour scheme and text themes are the same objects as the
 * application's, and only the toolbar is new.
 */
function activity(doc: ActivityDocument, theme: () => AppTheme): ActivityConfig {
  // The fields that all kinds share are prepared once and spread into the record of each kind
  // below. Arrays such as `tags` are passed on by reference, not copied.
  const common = defined({
    route: doc.route,
    icon: icon(doc.icon),
    title: doc.title,
    searchType: doc.searchType as SearchType,
    tags: doc.tags,
    toolbarLeading: doc.toolbarLeading,
    showTitle: doc.showTitle,
    toolbarBackground:
      doc.toolbarBackground === undefined
        ? undefined
        : { image: doc.toolbarBackground, fit: 'cover' as const },
    toolbarActions: doc.toolbarActions.map(toolbarAction),
    // An activity theme is the app theme with its own toolbar: its own record, equal by value
    // to any other with the same toolbar.
    theme:
      doc.theme === undefined
        ? undefined
        : { ...theme(), toolbar: toolbarStyle(doc.theme.toolbar) },
    backgroundImage: doc.backgroundImage,
    backgroundFit: doc.backgroundFit,
    bannerEnabled: doc.bannerEnabled,
    interstitialEnabled: doc.interstitialEnabled,
    bannerNetworks: doc.bannerNetworks,
    interstitialNetworks: doc.interstitialNetworks,
    nativeNetworks: doc.nativeNetworks,
    showToolbar: doc.showToolbar,
  });
  // There is no default case, so under strict type checking a new kind of activity without a case
  // here is reported as a missing return.
  switch (doc.kind) {
    case 'dashboard':
      return {
        kind: 'dashboard',
        ...common,
        expandedToolbarHeight: doc.expandedToolbarHeight,
        items: doc.items.map((ref) => ({ route: ref.route, key: ref.key })),
        gridColumns: doc.gridColumns,
      };
    case 'audioPlayer':
      return {
        kind: 'audioPlayer',
        ...common,
        playlist: { tracks: doc.tracks.map(track) },
        optionShuffle: doc.optionShuffle,
        optionTrackList: doc.optionTrackList,
        optionAutoPlay: doc.optionAutoPlay,
        setAsNotificationEnabled: doc.setAsNotificationEnabled,
        optionDownload: doc.optionDownload,
        setAsAlarmEnabled: doc.setAsAlarmEnabled,
        optionSpeed: doc.optionSpeed,
        optionSleepTimer: doc.optionSleepTimer,
        optionRepeat: doc.optionRepeat,
        optionLoopPlaylist: doc.optionLoopPlaylist,
      };
    case 'about':
      return {
        kind: 'about',
        ...common,
        accountName: doc.accountName,
        developerPageUrl: doc.developerPageUrl,
        termsUrl: doc.termsUrl,
        actions: doc.actions.map(toolbarAction),
      };
  }
}

/** Thrown when a document that did not pass `validateConfig` names a record it lacks. */
function missing(what: string): never {
  // The `never` return type lets callers write this after `??` or in a `return`, and the compiler
  // then treats the value as present or narrowed from there on.
  throw new Error(`The configuration names ${what}, which it does not declare`);
}

/**
 * Native ad and activity button cards hold the activity record itself, obtained through
 * `activityAt`. Carousel items stay as route and key pairs, because they name other cards, which
 * may not have been built yet.
 */
function card(doc: CardDocument, activityAt: (route: string) => ActivityConfig): Card {
  const tile = defined({
    crossAxisCells: doc.tile.crossAxisCells,
    mainAxisCells: doc.tile.mainAxisCells,
  });
  // Fields are picked by name, so the record gets its own object and takes over nothing else the
  // document's object may carry.
  const insets = (e: { left: number; top: number; right: number; bottom: number }) => ({
    left: e.left,
    top: e.top,
    right: e.right,
    bottom: e.bottom,
  });
  const shape = (s: { radius: number; borderColour: string; borderWidth: number }) => ({
    radius: s.radius,
    borderColour: colourOf(s.borderColour),
    borderWidth: s.borderWidth,
  });
  // The first three cases have shapes of their own; the default case gathers the kinds that share
  // a title, picture and frame.
  switch (doc.kind) {
    case 'title':
      return {
        kind: 'title',
        tile,
        text: doc.text,
        style: textStyle(doc.style),
        padding: insets(doc.padding),
      };
    case 'carousel':
      return {
        kind: 'carousel',
        tile,
        items: doc.items.map((ref) => ({ route: ref.route, key: ref.key })),
        widthUnits: doc.widthUnits,
        heightUnits: doc.heightUnits,
        heightScale: doc.heightScale,
        rows: doc.rows,
      };
    case 'nativeAd': {
      // A route may lead to any kind of activity, while this card needs a dashboard. The check on
      // the next line raises for another kind and also narrows the type for the record below.
      const dashboard = activityAt(doc.dashboard);
      if (dashboard.kind !== 'dashboard') return missing(`the dashboard "${doc.dashboard}"`);
      return {
        kind: 'nativeAd',
        tile,
        dashboard,
        background: colourOf(doc.background),
        image: doc.image,
        shape: shape(doc.shape),
        margin: insets(doc.margin),
      };
    }
    // Button, link and activity button cards differ only in their last field, so the shared ones
    // are built once. A new kind of card without a case of its own would land here.
    default: {
      const fields = defined({
        tile,
        title: doc.title,
        titleStyle: textStyle(doc.titleStyle),
        titleBandColour: colourOf(doc.titleBandColour),
        colour: colourOf(doc.colour),
        image: doc.image,
        margin: insets(doc.margin),
        shape: shape(doc.shape),
      });
      // After these two tests only the activity button is left, which is why `doc.target` can be
      // read in the last return.
      if (doc.kind === 'button') return { kind: 'button', ...fields };
      if (doc.kind === 'link') return { kind: 'link', ...fields, url: doc.url };
      return { kind: 'activityButton', ...fields, target: activityAt(doc.target) };
    }
  }
}

/**
 * `as const` keeps the exact strings as types, in line with the literal `typeKey` of each entry
 * type.
 */
const TYPE_KEYS = {
  dashboard: 'dashboard_activity',
  audioPlayer: 'audio_player_activity',
  about: 'about_activity',
} as const;

/**
 * One object stands for every divider in the drawer, so dividers cannot differ from each other.
 */
const DIVIDER = { kind: 'divider', height: 10, thickness: 1, indent: 15 } as const;

/** The application record a checked document describes, with identifiers from `settings`. */
export function buildAppConfig(doc: AppDocument, settings: ConfigSettings): AppConfig {
  // The activity themes and the final record both call this, and rely on getting the same object
  // each time.
  const theme = lazy(() => appTheme(doc.theme));
  // Activities are registered by route before any card is built, so a card may point to an
  // activity that comes later in the document. Building an activity never looks up another one,
  // since its items are only references, so there can be no endless loop.
  const byRoute = new Map(
    doc.activities.map((a) => [a.route, lazy(() => activity(a, theme))] as const),
  );
  // The outer call runs the lazy builder found for the route. An unknown route raises before that
  // call is made.
  const activityAt = (route: string): ActivityConfig =>
    (byRoute.get(route) ?? missing(`the route "${route}"`))();

  // The `kind`, the `typeKey` and the activity all come from the same document, so they agree, for
  // example 'about' with 'about_activity'. The compiler cannot follow that link across the union,
  // hence the cast.
  const activities: ActivityEntry[] = doc.activities.map((a) => {
    // Card keys are kept as they are in the document, because card references look cards up by
    // them.
    const cards = Object.fromEntries(
      Object.entries(a.cards).map(([key, c]) => [key, card(c, activityAt)]),
    );
    return {
      kind: a.kind,
      typeKey: TYPE_KEYS[a.kind],
      activity: activityAt(a.route),
      cards,
    } as ActivityEntry;
  });

  // The test is for the presence of the `divider` key, whatever its value. Other items must name a
  // declared route, or the build raises.
  const drawer: DrawerConfig = {
    items: doc.drawer.items.map((item): DrawerItem =>
      'divider' in item ? DIVIDER : { kind: 'activity', activity: activityAt(item.route) },
    ),
    headerTitle: doc.drawer.headerTitle,
    headerSubtitle: doc.drawer.headerSubtitle,
  };

  // The document's order is kept. A kind other than 'adMobInterstitial' gets a placement id
  // instead of an ad unit id, so a third network would need a branch of its own.
  const interstitialUnits = doc.adUnits.interstitial.map((kind): InterstitialUnit =>
    kind === 'adMobInterstitial'
      ? { kind, adUnitId: settings.ADMOB_INTERSTITIAL_UNIT_ID }
      : { kind, placementId: settings.FACEBOOK_INTERSTITIAL_PLACEMENT_ID },
  );
  const bannerUnits = doc.adUnits.banner.map((kind): BannerUnit =>
    kind === 'adMobBanner'
      ? { kind, adUnitId: settings.ADMOB_BANNER_UNIT_ID }
      : { kind, placementId: settings.FACEBOOK_BANNER_PLACEMENT_ID },
  );
  // The kind is not tested here: each native unit gets the same placement id.
  const nativeUnits = doc.adUnits.native.map((kind): NativeUnit => ({
    kind,
    placementId: settings.FACEBOOK_NATIVE_PLACEMENT_ID,
  }));

  const id = doc.identity;
  // Freezing comes last, when all records are linked. It also reaches arrays taken over from the
  // document by reference, such as `tags` and `bannerNetworks`, so the caller cannot change those
  // afterwards.
  return deepFreeze({
    appName: id.appName,
    version: id.version,
    buildNumber: id.buildNumber,
    packageId: id.packageId,
    notificationChannel: id.notificationChannel,
    templateVersion: doc.templateVersion,
    activities,
    theme: theme(),
    drawer,
    interstitialUnits,
    bannerUnits,
    nativeUnits,
    interstitialDelayMs: doc.interstitialDelayMs,
    initialRoute: doc.initialRoute,
    analytics: {
      endpoint: settings.ANALYTICS_ENDPOINT,
      appKey: settings.ANALYTICS_APP_KEY,
      signingKey: settings.ANALYTICS_SIGNING_KEY,
      enabled: doc.analyticsEnabled,
    },
    flurryAndroidApiKey: settings.FLURRY_ANDROID_API_KEY,
    flurryIosApiKey: settings.FLURRY_IOS_API_KEY,
    rate: {
      enabled: doc.rate.enabled,
      minimumDays: doc.rate.minimumDays,
      remindDays: doc.rate.remindDays,
      storeId: doc.rate.storeId,
      message: doc.rate.message,
    },
    crashReport: { buildId: doc.crashReportBuildId, dsn: settings.SENTRY_DSN },
    projectId: doc.projectId,
    consent: {
      publisherId: settings.ADMOB_PUBLISHER_ID,
      privacyPolicyUrl: settings.PRIVACY_POLICY_URL,
    },
  });
}
