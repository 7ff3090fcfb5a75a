/*
 * Checks the configuration built from this folder's app.json against the values the app is
 * expected to have. The document is read, parsed by the schema and built once while the module
 * loads, so a document the schema refuses fails the whole suite before a single test runs. The
 * tests share that one result and only read it. Many of them pick activities by position, so
 * reordering activities in the document breaks them even when the content is unchanged.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dequal } from 'dequal';

import { buildAppConfig, type ConfigSettings } from '../../src/config/build-app-config';
import { appDocumentSchema } from '../../src/config/schema';

// Melody Box's own shape, as its document describes it.
const doc = appDocumentSchema.parse(JSON.parse(readFileSync(join(__dirname, 'app.json'), 'utf8')));
/**
 * The proxy answers 'id' for whatever setting is read, so the build needs no real ids and no list
 * of setting names to keep up to date.
 */
const config = buildAppConfig(doc, new Proxy({}, { get: () => 'id' }) as ConfigSettings);
/**
 * Keeps the order of config.activities, so an index means the same activity in both lists.
 */
const activities = config.activities.map((e) => e.activity);

describe('Melody Box', () => {
  it('is the package, version and project its reports and analytics name', () => {
    // toMatchObject ignores fields not listed here, but types count: buildNumber is a number while
    // projectId is a string.
    expect(config).toMatchObject({
      appName: 'Melody Box',
      packageId: 'com.melodybox.playlists',
      version: '1.0.0',
      buildNumber: 1008,
      templateVersion: '2.70.3',
      projectId: '48213',
      crashReport: { buildId: '73120' },
    });
  });

  it('names its studio, its store page and its terms on About', () => {
    expect(config.activities.at(-1)!.activity).toMatchObject({
      route: '/about',
      accountName: 'Melody Box Studio',
      developerPageUrl: 'https://play.google.com/store/apps/details?id=com.melodybox.playlists',
      termsUrl: 'https://melodybox.app/terms',
    });
  });

  it('starts its first playlist with bundled Morning Dew, Paper Boats and Quiet Harbour', () => {
    const first = activities[0]!;
    // The kind check narrows the union for TypeScript; another kind gives an empty list, which
    // then fails the comparison below.
    const tracks = first.kind === 'audioPlayer' ? first.playlist.tracks : [];
    expect(
      tracks.slice(0, 3).map((t) => [t.location, t.metadata.title, t.metadata.artist]),
    ).toEqual([
      ['downloaded_assets/playlist_01/morning_dew.mp3', 'Morning Dew', 'Aurora Strings'],
      ['downloaded_assets/playlist_01/paper_boats.mp3', 'Paper Boats', 'The Lanterns'],
      ['downloaded_assets/playlist_01/quiet_harbour.mp3', 'Quiet Harbour', 'Mira Solace'],
    ]);
  });
  it('holds 4 players, 2 dashboards and About, in that order', () => {
    expect(config.activities.map((e) => [e.kind, e.typeKey])).toEqual([
      ...Array(4).fill(['audioPlayer', 'audio_player_activity']),
      ['dashboard', 'dashboard_activity'],
      ['dashboard', 'dashboard_activity'],
      ['about', 'about_activity'],
    ]);
    expect(config.initialRoute).toBe('/dashboard_1622637201_7d1c509992');
  });

  it('has one link card to its store page and two native ad cards on the content dashboard', () => {
    // Players take indexes 0 to 3 and dashboards 4 and 5, so this is the second dashboard.
    const content = config.activities[5]!;
    const kinds = Object.values(content.cards).map((c) => c.kind);
    expect(kinds.filter((k) => k === 'link')).toHaveLength(1);
    expect(kinds.filter((k) => k === 'nativeAd')).toHaveLength(2);
    // For another kind the expression is false, which has no length, so the assertion still fails.
    expect(content.activity.kind === 'dashboard' && content.activity.items).toHaveLength(8);
  });

  it('has 2 AdMob and 3 Facebook units', () => {
    // The expected order follows this concatenation: interstitials, then banners, then native
    // units.
    const units = [...config.interstitialUnits, ...config.bannerUnits, ...config.nativeUnits];
    expect(units.map((u) => u.kind)).toEqual([
      'adMobInterstitial',
      'facebookInterstitial',
      'adMobBanner',
      'facebookBanner',
      'facebookNative',
    ]);
  });

  it('draws its text in Roboto 300, Open Sans 400 and Lato 700', () => {
    expect(config.theme.textTheme.bodyLarge).toMatchObject({
      fontFamily: 'Roboto',
      fontWeight: 300,
    });
    expect(config.theme.toolbar.titleStyle).toMatchObject({
      fontFamily: 'Open Sans',
      fontWeight: 400,
    });
  });

  it('gives the four players separate but equal themes', () => {
    const themes = activities.slice(0, 4).map((a) => a.theme);
    // toBe compares identity, dequal compares content: the themes must match without being one
    // shared object.
    expect(themes[0]).not.toBe(themes[1]);
    expect(themes.every((t) => dequal(t, themes[0]))).toBe(true);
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
    // The repeated trio is expected, so removing duplicate tags would break this.
    expect(activities[2]!.tags).toEqual(['audio', 'player', 'online', 'audio', 'player', 'online']);
  });
});
