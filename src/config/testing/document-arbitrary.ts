// Random configuration documents that obey every rule: fast-check draws a plan (how many
// dashboards and players, which cards, texts, colours and faces) and `documentOf` lays it out
// as a document, storing each tile in its target's entry under its container's key. Texts mix
// plain words with ones that would break generated code if they were ever spliced into it.
import * as fc from 'fast-check';

import { FONT_FAMILIES } from '../font-faces';
import type { ActivityDocument, AppDocument, CardDocument, TextStyleDocument } from '../schema';

/** The asset files every random document may name. */
export const RANDOM_ASSETS: ReadonlySet<string> = new Set([
  'pictures/a.jpg',
  'pictures/b.png',
  'tracks/a.mp3',
]);

const TRICKY = [
  "it's",
  '</script><script>alert(1)</script>',
  '${process.exit(1)}',
  '`x`',
  '"; throw 1; "',
  'line\u2028break',
  '\\',
  'Ünïcödé ✪',
  '',
];

/**
 * Unweighted `oneof` picks either side equally often, so about half the texts come from TRICKY
 * instead of waiting for chance to produce them.
 */
const textArb = fc.oneof(fc.string({ maxLength: 16 }), fc.constantFrom(...TRICKY));
/**
 * Padding keeps the leading zeros, so the result has eight digits whatever the number: 255 becomes
 * 0x000000FF. Only the digits are upper-cased; the x of the prefix stays small.
 */
const colourArb = fc
  .integer({ min: 0, max: 0xffffffff })
  .map((n) => `0x${n.toString(16).padStart(8, '0').toUpperCase()}`);
/**
 * The weight is drawn after the family and from that family's own list. Two independent draws
 * could pair a family with a weight it does not have.
 */
const faceArb = fc
  .constantFrom(...FONT_FAMILIES)
  .chain((f) => fc.constantFrom(...f.weights).map((weight) => ({ family: f.family, weight })));
/**
 * An undrawn colour leaves the key out altogether instead of storing undefined under it, so the
 * style has the shape of one that never named a colour.
 */
const styleArb: fc.Arbitrary<TextStyleDocument> = fc
  .record({
    face: faceArb,
    fontSize: fc.integer({ min: 8, max: 48 }),
    italic: fc.boolean(),
    colour: fc.option(colourArb, { nil: undefined }),
  })
  .map(({ face, fontSize, italic, colour }) => ({
    fontFamily: face.family,
    fontSize,
    fontWeight: face.weight,
    italic,
    ...(colour === undefined ? {} : { colour }),
  }));

/**
 * `target` and `targets` are raw numbers, not indexes, because the number of routes is unknown
 * while a card is drawn; `documentOf` reduces them. A carousel has no `cols` since it takes the
 * dashboard's full width.
 */
type CardPlan =
  | { kind: 'title' | 'nativeAd' | 'link' | 'button'; cols: number }
  | { kind: 'tile'; target: number; cols: number }
  | { kind: 'carousel'; targets: number[]; rows: number };

/**
 * `cols` is drawn without regard to the dashboard's `gridColumns`, so a card of 6 cells can land
 * on a grid of 1 column.
 */
const cardPlanArb: fc.Arbitrary<CardPlan> = fc.oneof(
  fc.record({
    kind: fc.constantFrom('title', 'nativeAd', 'link', 'button'),
    cols: fc.integer({ min: 1, max: 6 }),
  }),
  fc.record({ kind: fc.constant('tile'), target: fc.nat(), cols: fc.integer({ min: 1, max: 6 }) }),
  fc.record({
    kind: fc.constant('carousel'),
    targets: fc.array(fc.nat(), { maxLength: 3 }),
    rows: fc.integer({ min: 1, max: 3 }),
  }),
) as fc.Arbitrary<CardPlan>;

/**
 * At least one dashboard is needed: the initial route falls back to it, and targets are taken
 * modulo the number of routes, which must not be zero. The fixed lengths fit the indexes
 * `documentOf` uses: texts 0 to 7, colours 0 to 12, styles 0 to 2. Raise them together with any
 * higher index.
 */
export const planArb = fc.record({
  dashboards: fc.array(
    fc.record({
      gridColumns: fc.integer({ min: 1, max: 6 }),
      showToolbar: fc.boolean(),
      cards: fc.array(cardPlanArb, { maxLength: 5 }),
    }),
    { minLength: 1, maxLength: 3 },
  ),
  players: fc.array(
    fc.record({ assetTrack: fc.boolean(), online: fc.integer({ min: 0, max: 2 }) }),
    { maxLength: 3 },
  ),
  about: fc.boolean(),
  firstIsPlayer: fc.boolean(),
  texts: fc.array(textArb, { minLength: 8, maxLength: 8 }),
  colours: fc.array(colourArb, { minLength: 13, maxLength: 13 }),
  styles: fc.array(styleArb, { minLength: 3, maxLength: 3 }),
  brightness: fc.constantFrom('dark' as const, 'light' as const),
  bannerUnits: fc.subarray(['adMobBanner', 'facebookBanner'] as const),
  interstitialUnits: fc.subarray(['adMobInterstitial', 'facebookInterstitial'] as const),
  nativeUnit: fc.boolean(),
});
/**
 * Inferred from the arbitrary, so a field added to `planArb` reaches `documentOf` without a second
 * declaration.
 */
export type DocumentPlan = typeof planArb extends fc.Arbitrary<infer P> ? P : never;

const hex10 = (n: number) => n.toString(16).padStart(10, '0');
/**
 * The index feeds both number parts, so routes are distinct and the same plan gives the same ones:
 * index 1 gives /dashboard_1700000001_0000000001.
 */
const dashRoute = (i: number) => `/dashboard_${1700000000 + i}_${hex10(i)}`;
const playerRoute = (i: number) => `/audioplayer_${1700000100 + i}_${hex10(i)}`;
/**
 * Dashboard and card positions are packed as d * 10 + c, which stays unique while a dashboard has
 * at most 10 cards; plans stop at 5. Dashboard 1, card 3 gives 13, so the key ends in 000000000d.
 */
const cardKey = (word: string, d: number, c: number) =>
  `${word}_${1700001000 + d * 10 + c}_${hex10(d * 10 + c)}`;

/** The document a plan describes; it passes `validateConfig` with `RANDOM_ASSETS`. */
export function documentOf(plan: DocumentPlan): AppDocument {
  // The cast relies on `planArb` drawing exactly three styles. s0 goes to the theme's text and the
  // players' toolbars, s1 to buttons and the app toolbar, s2 to title cards.
  const [s0, s1, s2] = plan.styles as [TextStyleDocument, TextStyleDocument, TextStyleDocument];
  const text = (i: number) => plan.texts[i % plan.texts.length]!;
  const colour = (i: number) => plan.colours[i % plan.colours.length]!;
  // One `shape` and one `margin` object serve all cards of the document, and `margin` doubles as
  // the padding of title cards. Changing either in place on one card changes the others too.
  const shape = { radius: 8, borderColour: colour(0), borderWidth: 1 };
  const margin = { left: 4, top: 4, right: 4, bottom: 4 };
  // Ads are enabled exactly when the plan has units for them, so an activity does not claim
  // banners with an empty network list. The lists are copied, so activities do not share them.
  const common = (title: string) => ({
    icon: 61441,
    title,
    tags: [title, text(7)],
    showTitle: true,
    toolbarActions: [],
    bannerEnabled: plan.bannerUnits.length > 0,
    interstitialEnabled: plan.interstitialUnits.length > 0,
    bannerNetworks: [...plan.bannerUnits],
    interstitialNetworks: [...plan.interstitialUnits],
  });
  // Dashboards come first, then players. About is left out, so no tile or drawer item leads to it.
  const routes = [
    ...plan.dashboards.map((_, i) => dashRoute(i)),
    ...plan.players.map((_, i) => playerRoute(i)),
  ];
  // Every route gets its record before any dashboard is laid out, because a tile on the first
  // dashboard may belong in the entry of a later dashboard or a player. Activities hold these same
  // objects, so a card that a later dashboard adds still shows up in an earlier one.
  const cardsOf = new Map<string, Record<string, CardDocument>>(routes.map((r) => [r, {}]));
  const button = (title: string, cols: number) => ({
    tile: { crossAxisCells: cols, mainAxisCells: 1 },
    title,
    titleStyle: s1,
    titleBandColour: colour(3),
    colour: colour(4),
    margin,
    shape,
  });

  const dashboards: ActivityDocument[] = plan.dashboards.map((d, di) => {
    const route = dashRoute(di);
    const items: { route: string; key: string }[] = [];
    d.cards.forEach((c, ci) => {
      const own = cardsOf.get(route)!;
      switch (c.kind) {
        case 'title': {
          const key = cardKey('titlelistgroup', di, ci);
          own[key] = {
            kind: 'title',
            tile: { crossAxisCells: c.cols },
            text: text(ci),
            style: s2,
            padding: margin,
          };
          items.push({ route, key });
          break;
        }
        // This card can be drawn when the plan has no native unit; its dashboard's
        // `nativeNetworks` is then empty.
        case 'nativeAd': {
          const key = cardKey('nativeadcard', di, ci);
          own[key] = {
            kind: 'nativeAd',
            tile: { crossAxisCells: c.cols, mainAxisCells: 2 },
            dashboard: route,
            background: colour(5),
            image: 'pictures/b.png',
            shape,
            margin,
          };
          items.push({ route, key });
          break;
        }
        // Both kinds share the button layout and differ in the word of their key and in the link's
        // url.
        case 'link':
        case 'button': {
          const key = cardKey(c.kind === 'link' ? 'linkcard' : 'dashboardbutton', di, ci);
          own[key] =
            c.kind === 'link'
              ? { kind: 'link', ...button(text(ci + 1), c.cols), url: 'https://example.com/a?b=c' }
              : { kind: 'button', ...button(text(ci + 1), c.cols) };
          items.push({ route, key });
          break;
        }
        case 'tile': {
          // The modulo turns any number into an existing route: with 3 routes, 7 picks routes[1].
          // The target may be this very dashboard.
          const target = routes[c.target % routes.length]!;
          const stored = cardsOf.get(target)!;
          stored[route] = { kind: 'activityButton', ...button(text(ci + 2), c.cols), target };
          // Two tiles of one dashboard with the same target share one key, so the second card
          // replaces the first. The check keeps the item list from naming that card twice; the
          // item stays at its first position.
          if (!items.some((i) => i.route === target && i.key === route))
            items.push({ route: target, key: route });
          break;
        }
        case 'carousel': {
          const key = cardKey('carouselgroup', di, ci);
          // The leading slash separates the key of the carousel's tiles from the key of the
          // carousel card itself, so both can sit in one entry's cards.
          const holder = `/${key}`;
          // Different numbers can reduce to one route, so duplicates are dropped after the modulo:
          // with 3 routes, [1, 4, 1] leaves a single reference to routes[1]. No targets gives an
          // empty carousel.
          const refs = [...new Set(c.targets.map((t) => routes[t % routes.length]!))].map(
            (target) => {
              cardsOf.get(target)![holder] = {
                kind: 'activityButton',
                ...button(text(ci + 3), 1),
                target,
              };
              return { route: target, key: holder };
            },
          );
          own[key] = {
            kind: 'carousel',
            tile: { crossAxisCells: d.gridColumns },
            items: refs,
            widthUnits: 5,
            heightUnits: 3,
            heightScale: 0.94,
            rows: c.rows,
          };
          items.push({ route, key });
          break;
        }
      }
    });
    return {
      kind: 'dashboard',
      route,
      ...common(text(di)),
      searchType: 'activityTags',
      toolbarLeading: 'drawer',
      showToolbar: d.showToolbar,
      backgroundImage: 'pictures/a.jpg',
      nativeNetworks: plan.nativeUnit ? ['facebookNative'] : [],
      expandedToolbarHeight: 120,
      gridColumns: d.gridColumns,
      items,
      cards: cardsOf.get(route)!,
    };
  });

  // A player has at least one track: with `online` 0 the asset track is added even if `assetTrack`
  // is false. With `online` 2 and `assetTrack` true there are three, the asset first.
  const players: ActivityDocument[] = plan.players.map((p, pi) => ({
    kind: 'audioPlayer',
    route: playerRoute(pi),
    ...common(text(pi + 4)),
    searchType: 'none',
    toolbarLeading: 'backButton',
    showToolbar: true,
    theme: {
      toolbar: { iconSize: 24, iconColour: colour(6), titleStyle: s0, backgroundColour: colour(7) },
    },
    tracks: [
      ...(p.assetTrack || p.online === 0
        ? [
            {
              source: 'asset' as const,
              path: 'tracks/a.mp3',
              title: text(pi),
              artist: text(pi + 1),
            },
          ]
        : []),
      ...Array.from({ length: p.online }, (_, n) => ({
        source: 'network' as const,
        url: `https://media.example.com/${pi}/${n}.mp3`,
        title: text(n),
        artist: text(n + 2),
      })),
    ],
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
    cards: cardsOf.get(playerRoute(pi))!,
  }));

  // The fields after the `common` spread override it, so About shows no banners whatever the plan
  // says, while its interstitial settings still follow the plan.
  const about: ActivityDocument[] = plan.about
    ? [
        {
          kind: 'about',
          route: '/about',
          ...common('About'),
          bannerEnabled: false,
          bannerNetworks: [],
          searchType: 'none',
          toolbarLeading: 'null',
          showToolbar: true,
          accountName: text(5),
          developerPageUrl: 'https://example.com/developer',
          termsUrl: 'https://example.com/terms',
          actions: [],
          cards: {},
        },
      ]
    : [];

  // A plan may ask for a player first and yet have none; the first dashboard is then used.
  const initialRoute =
    plan.firstIsPlayer && players.length > 0 ? players[0]!.route : dashboards[0]!.route;
  const c = (i: number) => colour(i);
  // A blank first text would leave the app nameless, so it becomes App; others are cut to 60
  // characters. The ad units come from the same plan lists as the activities' networks, so no
  // activity names a network without a unit. The drawer puts a divider before the second route,
  // and none when there is only one.
  return {
    identity: {
      appName: text(0).trim() === '' ? 'App' : text(0).slice(0, 60),
      slug: 'random-app',
      version: '1.0.0',
      buildNumber: 1,
      packageId: 'com.example.random',
      bundleId: 'com.example.random',
      notificationChannel: 'Playback',
    },
    templateVersion: '2.70.3',
    projectId: '1',
    crashReportBuildId: '1',
    activities: [...dashboards, ...players, ...about],
    initialRoute,
    theme: {
      colourScheme: {
        brightness: plan.brightness,
        primary: c(0),
        onPrimary: c(1),
        primaryContainer: c(2),
        secondary: c(3),
        onSecondary: c(4),
        secondaryContainer: c(5),
        error: c(6),
        onError: c(7),
        background: c(8),
        onBackground: c(9),
        surface: c(10),
        onSurface: c(11),
      },
      text: { fontFamily: s0.fontFamily, fontWeight: s0.fontWeight, sizes: Array(13).fill(14) },
      iconTheme: { size: 20 },
      primaryIconTheme: { size: 20, colour: c(12) },
      toolbar: { backgroundColour: c(2), iconSize: 24, iconColour: c(9), titleStyle: s1 },
    },
    drawer: {
      items: routes.flatMap((route, i) =>
        i === 1 ? [{ divider: true as const }, { route }] : [{ route }],
      ),
      headerTitle: text(6),
      headerSubtitle: text(7),
    },
    adUnits: {
      interstitial: [...plan.interstitialUnits],
      banner: [...plan.bannerUnits],
      native: plan.nativeUnit ? ['facebookNative'] : [],
    },
    interstitialDelayMs: 60000,
    analyticsEnabled: false,
    rate: {
      enabled: false,
      minimumDays: 1,
      remindDays: 1,
      storeId: 'com.example.random',
      message: text(3),
    },
  };
}

/** Random valid documents. */
export const documentArb: fc.Arbitrary<AppDocument> = planArb.map(documentOf);
