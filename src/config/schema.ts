// The configuration document: one JSON document describes one app. A builder in any language
// emits it against `config.schema.json` (written from this schema); `make-app` checks it with
// `validateConfig` and turns it into the generated configuration the template reads. Records
// name each other by route (activities) and by route and key (cards); nothing in a document
// is ever run as code.
import { z } from 'zod';

import { ROUTE_FORM } from './activities';

/** A 32-bit colour as the builder writes it: "0x" + alpha, red, green, blue in hexadecimal. */
export const colourSchema = z
  .string()
  .regex(/^0x[0-9a-fA-F]{8}$/, 'a colour is "0x" followed by 8 hex digits (AARRGGBB)')
  .describe('ARGB colour, "0xAARRGGBB"');

/**
 * A file inside the assets folder that comes with the document, by its path there: plain
 * names separated by "/", never absolute and never climbing out of the folder.
 */
export const assetPathSchema = z
  .string()
  .regex(
    /^(?!.*(^|\/)\.\.?(\/|$))[A-Za-z0-9_][A-Za-z0-9_.-]*(\/[A-Za-z0-9_][A-Za-z0-9_.-]*)*$/,
    'an asset path is a relative path of letters, digits, "_", "-" and "." inside the assets folder',
  )
  .describe('path of a file inside the assets folder of the document');

const positive = z.number().positive();
const nonNegative = z.number().nonnegative();
const WHOLE = 'allowed: a whole number of 1 or more';
const count = z.number({ error: WHOLE }).int(WHOLE).positive(WHOLE);

export const routeSchema = z
  .string()
  .regex(
    ROUTE_FORM,
    'a route is "/about", or "/" + "dashboard", "audioplayer" or "audioplayeronline" + "_" + 10 digits + "_" + 10 hex digits',
  )
  .describe('route of an activity, unique in the app');

const fontWeightSchema = z.union([
  z.literal(100),
  z.literal(200),
  z.literal(300),
  z.literal(400),
  z.literal(500),
  z.literal(600),
  z.literal(700),
  z.literal(800),
  z.literal(900),
]);

export const textStyleSchema = z.strictObject({
  fontFamily: z.string().min(1),
  fontSize: positive,
  fontWeight: fontWeightSchema,
  italic: z.boolean(),
  /** Absent: the colour of the text theme the style sits in. */
  colour: colourSchema.optional(),
});

const edgeInsetsSchema = z.strictObject({
  left: nonNegative,
  top: nonNegative,
  right: nonNegative,
  bottom: nonNegative,
});

const shapeSchema = z.strictObject({
  radius: nonNegative,
  borderColour: colourSchema,
  borderWidth: nonNegative,
});

const colourSchemeSchema = z.strictObject({
  brightness: z.enum(['dark', 'light']),
  primary: colourSchema,
  onPrimary: colourSchema,
  primaryContainer: colourSchema,
  secondary: colourSchema,
  onSecondary: colourSchema,
  secondaryContainer: colourSchema,
  error: colourSchema,
  onError: colourSchema,
  background: colourSchema,
  onBackground: colourSchema,
  surface: colourSchema,
  onSurface: colourSchema,
});

const toolbarStyleSchema = z.strictObject({
  backgroundColour: colourSchema.optional(),
  iconSize: positive,
  iconColour: colourSchema,
  titleStyle: textStyleSchema,
  statusBar: z
    .strictObject({
      statusBarBrightness: z.enum(['dark', 'light']),
      navigationBarColour: colourSchema,
      navigationBarIconBrightness: z.enum(['dark', 'light']),
    })
    .optional(),
});

const iconThemeSchema = z.strictObject({ size: positive, colour: colourSchema.optional() });

export const themeSchema = z.strictObject({
  colourScheme: colourSchemeSchema,
  /**
   * The thirteen text roles in one family and weight, sizes in the order display large,
   * medium, small; headline medium, small; title large, medium, small; body large, medium,
   * small; label large, small. The text theme takes the scheme's on-background colour, the
   * primary text theme its on-surface colour.
   */
  text: z.strictObject({
    fontFamily: z.string().min(1),
    fontWeight: fontWeightSchema,
    sizes: z.array(positive).length(13),
  }),
  iconTheme: iconThemeSchema,
  primaryIconTheme: iconThemeSchema,
  toolbar: toolbarStyleSchema,
  card: z.strictObject({ backgroundColour: colourSchema, shape: shapeSchema }).optional(),
});

const tileSchema = z.strictObject({
  crossAxisCells: count,
  /** Absent: as tall as the card's content. */
  mainAxisCells: positive.optional(),
});

export const cardRefSchema = z
  .strictObject({ route: z.string(), key: z.string() })
  .describe("a card: the route of the entry that holds it, and its key in that entry's cards");

const buttonFields = {
  tile: tileSchema,
  title: z.string(),
  titleStyle: textStyleSchema,
  titleBandColour: colourSchema,
  colour: colourSchema,
  image: assetPathSchema.optional(),
  margin: edgeInsetsSchema,
  shape: shapeSchema,
};

/** Every address the app opens or plays from is https. */
const httpsUrlSchema = z.url({
  protocol: /^https$/,
  hostname: z.regexes.domain,
  error: 'allowed: an https URL with a host name',
});

export const cardSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('title'),
    tile: tileSchema,
    text: z.string(),
    style: textStyleSchema,
    padding: edgeInsetsSchema,
  }),
  z.strictObject({
    kind: z.literal('carousel'),
    tile: tileSchema,
    items: z.array(cardRefSchema),
    widthUnits: positive,
    heightUnits: positive,
    heightScale: positive,
    rows: count,
  }),
  z.strictObject({
    kind: z.literal('nativeAd'),
    tile: tileSchema,
    dashboard: z.string().describe('route of the dashboard whose nativeNetworks apply'),
    background: colourSchema,
    image: assetPathSchema,
    shape: shapeSchema,
    margin: edgeInsetsSchema,
  }),
  z.strictObject({ kind: z.literal('button'), ...buttonFields }),
  z.strictObject({
    kind: z.literal('activityButton'),
    ...buttonFields,
    target: z.string().describe('route of the activity the button opens'),
  }),
  z.strictObject({ kind: z.literal('link'), ...buttonFields, url: httpsUrlSchema }),
]);

const bannerNetwork = z.enum(['adMobBanner', 'facebookBanner']);
const interstitialNetwork = z.enum(['adMobInterstitial', 'facebookInterstitial']);
const nativeNetwork = z.enum(['adMobNative', 'facebookNative']);

const toolbarActionSchema = z.strictObject({
  id: z.string().min(1),
  label: z.string().min(1),
  icon: count,
});

const activityFields = {
  route: routeSchema,
  icon: count.describe('Font Awesome 5 Solid code point'),
  title: z.string(),
  searchType: z.enum(['none', 'activityTags', 'ecommerce']),
  tags: z.array(z.string()),
  toolbarLeading: z.enum(['backButton', 'drawer', 'none', 'null']),
  showTitle: z.boolean(),
  toolbarBackground: assetPathSchema.optional(),
  toolbarActions: z.array(toolbarActionSchema),
  theme: z
    .strictObject({ toolbar: toolbarStyleSchema })
    .optional()
    .describe('the app theme with this toolbar; absent: the app theme'),
  backgroundImage: assetPathSchema.optional(),
  backgroundFit: z.enum(['cover', 'contain']).optional(),
  bannerEnabled: z.boolean(),
  interstitialEnabled: z.boolean(),
  bannerNetworks: z.array(bannerNetwork),
  interstitialNetworks: z.array(interstitialNetwork),
  nativeNetworks: z.array(nativeNetwork).optional(),
  showToolbar: z.boolean(),
  cards: z
    .record(z.string(), cardSchema)
    .describe(
      'cards this entry holds, by key: a dashboard\'s own cards (kind word + "_" + 10 digits + "_" + 10 hex digits), or tiles that open this activity, under their container\'s key (the dashboard\'s route, or "/" + the carousel\'s key)',
    ),
};

export const trackSchema = z.discriminatedUnion('source', [
  z.strictObject({
    source: z.literal('asset'),
    path: assetPathSchema,
    title: z.string(),
    artist: z.string(),
  }),
  z.strictObject({
    source: z.literal('network'),
    url: httpsUrlSchema,
    title: z.string(),
    artist: z.string(),
  }),
]);

export const activitySchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...activityFields,
    expandedToolbarHeight: positive,
    items: z.array(cardRefSchema),
    gridColumns: count,
  }),
  z.strictObject({
    kind: z.literal('audioPlayer'),
    ...activityFields,
    tracks: z.array(trackSchema).min(1),
    optionShuffle: z.boolean(),
    optionTrackList: z.boolean(),
    optionAutoPlay: z.boolean(),
    setAsNotificationEnabled: z.boolean(),
    optionDownload: z.boolean(),
    setAsAlarmEnabled: z.boolean(),
    optionSpeed: z.boolean(),
    optionSleepTimer: z.boolean(),
    optionRepeat: z.boolean(),
    optionLoopPlaylist: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...activityFields,
    accountName: z.string(),
    developerPageUrl: httpsUrlSchema,
    termsUrl: httpsUrlSchema,
    actions: z.array(toolbarActionSchema),
  }),
]);

const drawerItemSchema = z.union([
  z.strictObject({ route: z.string() }),
  z.strictObject({ divider: z.literal(true) }),
]);

export const identitySchema = z.strictObject({
  appName: z.string().min(1).max(60),
  /** The store and EAS project slug. */
  slug: z.string().regex(/^[a-z0-9][a-z0-9-]*$/, 'a slug is lower-case letters, digits and "-"'),
  version: z.string().regex(/^\d+\.\d+\.\d+$/, 'a version is three numbers, like "1.0.0"'),
  buildNumber: count,
  /** The Android package and the store identifier. */
  packageId: z
    .string()
    .regex(
      /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
      'a package identifier is reverse-domain, like "com.example.app"',
    ),
  /** The iOS bundle identifier. */
  bundleId: z
    .string()
    .regex(
      /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z][A-Za-z0-9-]*)+$/,
      'a bundle identifier is reverse-domain, like "com.example.app"',
    ),
  /** Name of the playback notification's channel, shown in the phone's settings. */
  notificationChannel: z.string().min(1).max(40),
  /** Light or dark system controls; absent: the app theme's brightness. */
  userInterfaceStyle: z.enum(['light', 'dark']).optional(),
  /** Background of the adaptive icon; absent: the app toolbar's colour when opaque. */
  iconBackgroundColour: colourSchema.optional(),
  /**
   * The app icon, also the launch screen's picture: a square PNG in the assets folder, 512
   * pixels or more, small enough to travel inside the web page (it is written into it).
   * Absent: the template's own icon.
   */
  icon: assetPathSchema
    .optional()
    .describe('the app icon: a square PNG of 512 px or more in the assets folder'),
});

export const appDocumentSchema = z
  .strictObject({
    $schema: z.string().optional(),
    identity: identitySchema,
    templateVersion: z.string().min(1),
    projectId: z.string().regex(/^\d+$/, 'a project id is decimal digits'),
    crashReportBuildId: z.string().regex(/^\d+$/, 'a build id is decimal digits'),
    activities: z.array(activitySchema).min(1),
    initialRoute: z.string().describe('route of the first screen'),
    theme: themeSchema,
    drawer: z.strictObject({
      items: z.array(drawerItemSchema),
      headerTitle: z.string(),
      headerSubtitle: z.string(),
    }),
    adUnits: z
      .strictObject({
        interstitial: z.array(interstitialNetwork),
        banner: z.array(bannerNetwork),
        native: z.array(z.literal('facebookNative')),
      })
      .describe('the networks that have a unit, per ad kind; the unit ids are build settings'),
    interstitialDelayMs: z.number().int().nonnegative(),
    analyticsEnabled: z.boolean(),
    rate: z.strictObject({
      enabled: z.boolean(),
      minimumDays: z.number().int().nonnegative(),
      remindDays: z.number().int().nonnegative(),
      storeId: z.string().min(1),
      message: z.string(),
    }),
  })
  .describe('A playlist app made from the template: identity, screens, theme, drawer and ads');

export type AppDocument = z.infer<typeof appDocumentSchema>;
export type ActivityDocument = AppDocument['activities'][number];
export type CardDocument = z.infer<typeof cardSchema>;
export type TextStyleDocument = z.infer<typeof textStyleSchema>;
export type ThemeDocument = z.infer<typeof themeSchema>;
export type ToolbarStyleDocument = z.infer<typeof toolbarStyleSchema>;
export type TrackDocument = z.infer<typeof trackSchema>;
export type IdentityDocument = z.infer<typeof identitySchema>;
