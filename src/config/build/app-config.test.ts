import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ADMOB_UNIT_ID_FORM, FACEBOOK_PLACEMENT_ID_FORM } from '../ad-units';
import { type AppConfig, resolveCardRef } from '../app-config';
import type { Card } from '../cards';
import { unpackagedTextStyles } from '../text-styles';
import type { AppTheme, TextStyle } from '../theme';
import { appConfig } from './app-config';
import { ASSET_CATALOG } from './asset-catalog';
import { FONT_CATALOG } from './font-catalog';

/** The web build's catalog: the bundler's pick there, read by name (Jest resolves the phone's). */
const WEB_ASSET_CATALOG = (
  jest.requireActual('./asset-catalog.web') as { ASSET_CATALOG: Readonly<Record<string, number>> }
).ASSET_CATALOG;

// What holds for the generated configuration of whichever app is built: each example's own
// shape is tested beside its document (examples/*/), and every document by validateConfig.
const config = appConfig();
const activities = config.activities.map((e) => e.activity);

const TEMPLATE_ASSETS = [
  'assets/error_page.html',
  'packages/audio_utilities/assets/music-icon.png',
];

function assetPathsOf(card: Card): string[] {
  if (card.kind === 'nativeAd') return [card.image];
  if ('image' in card && card.image !== undefined) return [card.image];
  return [];
}

function namedAssets(c: AppConfig): Set<string> {
  const paths = new Set<string>(TEMPLATE_ASSETS);
  for (const entry of c.activities) {
    const a = entry.activity;
    if (a.backgroundImage) paths.add(a.backgroundImage);
    if (a.toolbarBackground) paths.add(a.toolbarBackground.image);
    if (a.kind === 'audioPlayer')
      for (const t of a.playlist.tracks) if (t.sourceType === 0) paths.add(t.location);
    for (const card of Object.values(entry.cards)) for (const p of assetPathsOf(card)) paths.add(p);
  }
  return paths;
}

describe('generated configuration', () => {
  it('is built once, frozen through and through', () => {
    expect(appConfig()).toBe(config);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.activities[0]!.activity)).toBe(true);
    expect(Object.isFrozen(config.theme.textTheme.bodyLarge)).toBe(true);
  });

  it('resolves every card reference, in dashboards and carousels', () => {
    const unresolved: string[] = [];
    for (const entry of config.activities) {
      if (entry.kind !== 'dashboard') continue;
      for (const ref of entry.activity.items) {
        const card = resolveCardRef(config, ref);
        if (card === undefined) unresolved.push(`${entry.activity.route}: ${ref.route} ${ref.key}`);
        if (card?.kind === 'carousel')
          for (const item of card.items)
            if (resolveCardRef(config, item) === undefined)
              unresolved.push(`${ref.key}: ${item.route} ${item.key}`);
      }
    }
    expect(unresolved).toEqual([]);
  });

  it('bundles exactly the assets the configuration names', () => {
    expect(Object.keys(ASSET_CATALOG).sort()).toEqual([...namedAssets(config)].sort());
  });

  it('bundles the same assets for the web, from files that are there', () => {
    expect(Object.keys(WEB_ASSET_CATALOG)).toEqual(Object.keys(ASSET_CATALOG));
    const text = readFileSync(join(__dirname, 'asset-catalog.web.ts'), 'utf8');
    const files = [...text.matchAll(/require\('([^']+)'\)/g)].map((m) => m[1]!);
    expect(files).toHaveLength(Object.keys(ASSET_CATALOG).length);
    expect(files.filter((f) => !existsSync(join(__dirname, f)))).toEqual([]);
  });

  it('packages exactly the faces its text styles use', () => {
    expect(unpackagedTextStyles(config, FONT_CATALOG)).toEqual([]);
    const used = new Set(
      [config.theme, ...activities.map((a) => a.theme)]
        .filter((t): t is AppTheme => t !== undefined)
        .flatMap((t) => [t.textTheme.bodyLarge, t.toolbar.titleStyle])
        .concat(
          config.activities.flatMap((e) =>
            Object.values(e.cards).flatMap((c): TextStyle[] =>
              c.kind === 'title' ? [c.style] : 'titleStyle' in c ? [c.titleStyle] : [],
            ),
          ),
        )
        .map((s) => `${s.fontFamily} ${s.fontWeight}`),
    );
    expect(FONT_CATALOG.map((f) => `${f.family} ${f.weight}`).sort()).toEqual([...used].sort());
  });

  describe('text styles name only packaged fonts', () => {
    const withAppBody = (style: Partial<TextStyle>): AppConfig => ({
      ...config,
      theme: {
        ...config.theme,
        textTheme: {
          ...config.theme.textTheme,
          bodyLarge: { ...config.theme.textTheme.bodyLarge, ...style },
        },
      },
    });
    const family = config.theme.textTheme.bodyLarge.fontFamily;
    const shipped = FONT_CATALOG.filter((f) => f.family === family).map((f) => f.weight);
    const unshipped = ([100, 200, 300, 400, 500, 600, 700, 800, 900] as const).find(
      (w) => !shipped.includes(w),
    )!;

    it.each([
      [
        'an unknown family',
        withAppBody({ fontFamily: 'Comic Sans' }),
        'app theme textTheme.bodyLarge: font family "Comic Sans" is not packaged',
      ],
      [
        'a packaged family at a weight not shipped',
        withAppBody({ fontWeight: unshipped }),
        `app theme textTheme.bodyLarge: "${family}" is not packaged at weight ${unshipped} (only ${shipped.join(', ')})`,
      ],
    ])('fails on %s, naming the record and the style', (_, broken, fault) => {
      expect(unpackagedTextStyles(broken, FONT_CATALOG)).toEqual([fault]);
    });
  });

  it('gives identifiers, keys and the DSN their forms', () => {
    const units = [...config.interstitialUnits, ...config.bannerUnits, ...config.nativeUnits];
    const admob = units.flatMap((u) => ('adUnitId' in u ? [u.adUnitId] : []));
    const facebook = units.flatMap((u) => ('placementId' in u ? [u.placementId] : []));
    for (const id of admob) expect(id).toMatch(ADMOB_UNIT_ID_FORM);
    for (const id of facebook) expect(id).toMatch(FACEBOOK_PLACEMENT_ID_FORM);
    expect(config.analytics.endpoint).toMatch(/^https:\/\/[a-z0-9.-]+$/);
    expect(config.analytics.appKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(config.analytics.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.flurryAndroidApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.flurryIosApiKey).toMatch(/^[A-Z0-9]{20}$/);
    expect(config.crashReport.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/\s]+\/\d+$/);
    expect(config.consent.publisherId).toMatch(/^pub-\d{16}$/);
  });

  it('reaches the activity records from the drawer and the cards as the same objects', () => {
    const byRoute = new Map(activities.map((a) => [a.route, a]));
    const stray: string[] = [];
    for (const item of config.drawer.items)
      if (item.kind === 'activity' && byRoute.get(item.activity.route) !== item.activity)
        stray.push(`drawer ${item.activity.route}`);
    for (const entry of config.activities)
      for (const [key, card] of Object.entries(entry.cards)) {
        const target =
          card.kind === 'activityButton'
            ? card.target
            : card.kind === 'nativeAd'
              ? card.dashboard
              : undefined;
        if (target !== undefined && byRoute.get(target.route) !== target) stray.push(key);
      }
    expect(stray).toEqual([]);
  });
});
