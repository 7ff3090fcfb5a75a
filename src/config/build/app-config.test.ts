import { dequal } from 'dequal';

import { ROUTE_FORM, type ActivityConfig } from '../activities';
import { ADMOB_UNIT_ID_FORM, FACEBOOK_PLACEMENT_ID_FORM } from '../ad-units';
import { type AppConfig, resolveCardRef } from '../app-config';
import { CARD_KIND_WORDS, type Card } from '../cards';
import { appConfig } from './app-config';
import { unpackagedTextStyles } from '../text-styles';
import { TEXT_ROLES, type AppTheme, type TextStyle } from '../theme';
import { ASSET_CATALOG } from './asset-catalog';
import { FONT_CATALOG } from './font-catalog';

// The checks a builder runs on every generated configuration.
const config = appConfig();
const activities = config.activities.map((e) => e.activity);

function assetPathsOf(card: Card): string[] {
  switch (card.kind) {
    case 'nativeAd':
      return [card.image];
    case 'activityButton':
    case 'link':
    case 'button':
      return card.image === undefined ? [] : [card.image];
    default:
      return [];
  }
}

describe('generated configuration', () => {
  it('is built once and shared by reference', () => {
    expect(appConfig()).toBe(config);
    expect(Object.isFrozen(config.activities[0]!.activity)).toBe(true);
  });

  it('has unique routes of the route form, the initial route among them', () => {
    const routes = activities.map((a) => a.route);
    expect(new Set(routes).size).toBe(routes.length);
    for (const r of routes) expect(r).toMatch(ROUTE_FORM);
    expect(routes).toContain(config.initialRoute);
  });

  it('holds 4 players, 2 dashboards and About, in that order', () => {
    expect(config.activities.map((e) => e.kind)).toEqual([
      'audioPlayer',
      'audioPlayer',
      'audioPlayer',
      'audioPlayer',
      'dashboard',
      'dashboard',
      'about',
    ]);
    expect(config.activities.map((e) => e.typeKey)).toEqual([
      ...Array(4).fill('audio_player_activity'),
      'dashboard_activity',
      'dashboard_activity',
      'about_activity',
    ]);
  });

  it('resolves every card reference, in dashboards and carousels', () => {
    for (const entry of config.activities) {
      if (entry.kind !== 'dashboard') continue;
      for (const ref of entry.activity.items) {
        const card = resolveCardRef(config, ref);
        expect(card).toBeDefined();
        if (card?.kind === 'carousel')
          for (const item of card.items) expect(resolveCardRef(config, item)).toBeDefined();
      }
    }
  });

  it('names card keys with a kind word, 10-digit time and 10 hex digits', () => {
    const own = config.activities
      .filter((e) => e.kind === 'dashboard')
      .flatMap((e) => Object.keys(e.cards));
    const form = new RegExp(`^(${CARD_KIND_WORDS.join('|')})_\\d{10}_[0-9a-f]{10}$`);
    for (const key of own) expect(key).toMatch(form);
  });

  it('bundles every asset the configuration names', () => {
    const paths = new Set<string>();
    for (const entry of config.activities) {
      const a = entry.activity;
      if (a.backgroundImage) paths.add(a.backgroundImage);
      if (a.toolbarBackground) paths.add(a.toolbarBackground.image);
      if (a.kind === 'audioPlayer')
        for (const t of a.playlist.tracks) if (t.sourceType === 0) paths.add(t.location);
      for (const card of Object.values(entry.cards))
        for (const p of assetPathsOf(card)) paths.add(p);
    }
    paths.add('assets/error_page.html');
    paths.add('packages/audio_utilities/assets/music-icon.png');
    const missing = [...paths].filter((p) => ASSET_CATALOG[p] === undefined);
    expect(missing).toEqual([]);
    expect(paths.size).toBeGreaterThan(20);
  });

  describe('text styles name only packaged fonts', () => {
    it('holds in this configuration', () => {
      expect(unpackagedTextStyles(config, FONT_CATALOG)).toEqual([]);
    });

    // A copy of the configuration with one style changed: the app theme's body text, or the
    // content dashboard's link card title.
    const withAppBody = (style: Partial<TextStyle>): AppConfig => {
      const theme: AppTheme = {
        ...config.theme,
        textTheme: {
          ...config.theme.textTheme,
          bodyLarge: { ...config.theme.textTheme.bodyLarge, ...style },
        },
      };
      return { ...config, theme };
    };
    const withCardTitle = (style: Partial<TextStyle>): AppConfig => ({
      ...config,
      activities: config.activities.map((entry) => {
        const key = Object.keys(entry.cards).find((k) => k.startsWith('linkcard_'));
        const card = key === undefined ? undefined : entry.cards[key];
        if (key === undefined || card?.kind !== 'link') return entry;
        const titleStyle = { ...card.titleStyle, ...style };
        return { ...entry, cards: { ...entry.cards, [key]: { ...card, titleStyle } } };
      }),
    });
    const contentDashboard = config.activities.find((e) =>
      Object.keys(e.cards).some((k) => k.startsWith('linkcard_')),
    )!;
    const linkKey = Object.keys(contentDashboard.cards).find((k) => k.startsWith('linkcard_'))!;

    it.each([
      [
        'an unknown family in a theme',
        withAppBody({ fontFamily: 'Comic Sans' }),
        'app theme textTheme.bodyLarge: font family "Comic Sans" is not packaged',
      ],
      [
        'a packaged family at a weight not shipped, in a theme',
        withAppBody({ fontWeight: 700 }),
        'app theme textTheme.bodyLarge: "Roboto" is not packaged at weight 700 (only 300)',
      ],
      [
        'an unknown family in a card',
        withCardTitle({ fontFamily: 'Papyrus' }),
        `card "${linkKey}" of "${contentDashboard.activity.route}" titleStyle: font family "Papyrus" is not packaged`,
      ],
      [
        'a packaged family at a weight not shipped, in a card',
        withCardTitle({ fontWeight: 400 }),
        `card "${linkKey}" of "${contentDashboard.activity.route}" titleStyle: "Lato" is not packaged at weight 400 (only 700)`,
      ],
    ])('fails on %s, naming the record and the style', (_, broken, fault) => {
      expect(unpackagedTextStyles(broken, FONT_CATALOG)).toEqual([fault]);
    });

    it('looks at every role of both text themes and the toolbar title of each theme', () => {
      const theme = config.activities[0]!.activity.theme!;
      const faults = unpackagedTextStyles(
        {
          ...config,
          activities: [
            {
              ...config.activities[0]!,
              activity: {
                ...config.activities[0]!.activity,
                theme: {
                  ...theme,
                  primaryTextTheme: Object.fromEntries(
                    TEXT_ROLES.map((r) => [r, { ...theme.primaryTextTheme[r], fontWeight: 500 }]),
                  ) as AppTheme['primaryTextTheme'],
                  toolbar: {
                    ...theme.toolbar,
                    titleStyle: { ...theme.toolbar.titleStyle, fontFamily: 'Inter' },
                  },
                },
              },
            } as (typeof config.activities)[number],
          ],
        },
        FONT_CATALOG,
      );
      expect(faults).toHaveLength(TEXT_ROLES.length + 1);
      expect(faults[0]).toMatch(
        /^activity "\/audioplayer_\d+_[0-9a-f]+" theme primaryTextTheme\.displayLarge: /,
      );
      expect(faults.at(-1)).toContain('toolbar.titleStyle: font family "Inter" is not packaged');
    });
  });

  it('gives identifiers, keys and the DSN their forms', () => {
    const admob = [...config.interstitialUnits, ...config.bannerUnits].flatMap((u) =>
      'adUnitId' in u ? [u.adUnitId] : [],
    );
    const facebook = [
      ...config.interstitialUnits,
      ...config.bannerUnits,
      ...config.nativeUnits,
    ].flatMap((u) => ('placementId' in u ? [u.placementId] : []));
    expect(admob).toHaveLength(2);
    expect(facebook).toHaveLength(3);
    for (const id of admob) expect(id).toMatch(ADMOB_UNIT_ID_FORM);
    for (const id of facebook) expect(id).toMatch(FACEBOOK_PLACEMENT_ID_FORM);
    expect(new Set(admob.map((id) => id.slice(11, 27))).size).toBe(1);
    expect(new Set(facebook.map((id) => id.slice(0, 16))).size).toBe(1);
    expect(config.analytics.endpoint).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(config.analytics.appKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.analytics.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/);
    expect(config.consent.publisherId).toMatch(/^pub-\d{16}$/);
    expect(config.projectId).toMatch(/^\d+$/);
    expect(config.crashReport.buildId).toMatch(/^\d+$/);
  });

  it('reaches the activity records from the drawer and the cards as the same objects', () => {
    const byRoute = new Map(activities.map((a) => [a.route, a]));
    for (const item of config.drawer.items)
      if (item.kind === 'activity') expect(byRoute.get(item.activity.route)).toBe(item.activity);
    const targets: ActivityConfig[] = [];
    for (const entry of config.activities) {
      for (const card of Object.values(entry.cards)) {
        if (card.kind === 'activityButton') targets.push(card.target);
        if (card.kind === 'nativeAd') targets.push(card.dashboard);
      }
    }
    expect(targets.length).toBeGreaterThanOrEqual(6);
    for (const t of targets) expect(byRoute.get(t.route)).toBe(t);
  });

  it('compares records by value: the four player themes are separate but equal', () => {
    const themes = config.activities
      .filter((e) => e.kind === 'audioPlayer')
      .map((e) => e.activity.theme);
    expect(themes[0]).not.toBe(themes[1]);
    expect(dequal(themes[0], themes[1])).toBe(true);
    expect(dequal(activities[0], activities[1])).toBe(false);
  });

  it('tags offline playlists with each track long title, title and artist', () => {
    expect(activities[0]!.tags.slice(0, 5)).toEqual([
      'audio',
      'player',
      'Aurora Strings - Morning Dew',
      'Morning Dew',
      'Aurora Strings',
    ]);
    expect(activities[0]!.tags).toHaveLength(17);
    expect(activities[2]!.tags).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
  });
});
