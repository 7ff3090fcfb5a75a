/*
 * Changes a valid configuration document and pins the problem lines that validateConfig gives for
 * it. Edited cases start from fixtureDocument, pass through edit, and reach the record to change
 * by way of the small accessors. Comparing formatted lines fixes the level, record name, field
 * path and wording together. Validation has two stages: when the schema fails, the record checks
 * do not run, so a case about routes, cards or fonts must leave the document fit for the schema.
 */
import type { AppDocument, CardDocument } from './schema';
import {
  FIXTURE_ASSETS,
  FIXTURE_CAROUSEL,
  FIXTURE_DASHBOARD,
  FIXTURE_LINK,
  FIXTURE_NATIVE,
  FIXTURE_PLAYER,
  fixtureDocument,
} from './testing/document-fixture';
import { formatProblem, refuses, validateConfig } from './validate-config';

type Doc = AppDocument & Record<string, unknown>;

/**
 * The asset set has to be passed, because without it a named file is checked by its extension
 * alone. No font families are passed, so the default FONT_FAMILIES decide the font cases.
 */
const check = (doc: unknown) => validateConfig(doc, { assetFiles: FIXTURE_ASSETS });
const lines = (doc: unknown) => check(doc).map(formatProblem);

/**
 * Applies the change in place and ignores what it returns, so a bare assignment can serve as a
 * callback. Cases stay independent as long as fixtureDocument builds a new document on each call.
 */
function edit(change: (doc: Doc) => void): Doc {
  const doc = fixtureDocument() as Doc;
  change(doc);
  return doc;
}
/**
 * The accessors go by position: dashboard 0, player 1, about 2. The casts check nothing at run
 * time, so reordering the fixture's activities would send edits to the wrong record.
 */
const dashboard = (doc: AppDocument) =>
  doc.activities[0] as Extract<AppDocument['activities'][number], { kind: 'dashboard' }>;
const player = (doc: AppDocument) =>
  doc.activities[1] as Extract<AppDocument['activities'][number], { kind: 'audioPlayer' }>;
const about = (doc: AppDocument) =>
  doc.activities[2] as Extract<AppDocument['activities'][number], { kind: 'about' }>;
/**
 * Looks in the dashboard's own entry; tiles stored under the player are reached through
 * player(doc).cards. The cast hides an undefined result for an unknown key.
 */
const dashCard = (doc: AppDocument, key: string) => dashboard(doc).cards[key] as CardDocument;

/**
 * Mirrors cardRecord, which puts the card's key first and the route of the entry holding it
 * second.
 */
const CAROUSEL = `card "${FIXTURE_CAROUSEL}" of "${FIXTURE_DASHBOARD}"`;
const DASHBOARD = `activity "${FIXTURE_DASHBOARD}"`;

describe('validateConfig', () => {
  it('accepts the fixture with nothing to say', () => {
    // An empty list rules out warnings as well as errors, so whatever a later case reports comes
    // from its edit.
    expect(check(fixtureDocument())).toEqual([]);
  });

  // Each row holds a title, an edit and the start of the expected line. The rows span both stages:
  // gridColumns 0 stops at the schema and gets the "is 0; " prefix, while an undeclared route is
  // found by the record checks. For assets the extension is tested first, so "cover.txt" is
  // reported as no picture and its presence is not looked up, whereas "gone.mp3" passes that test
  // and fails the lookup.
  it.each<[string, (doc: Doc) => void, string]>([
    [
      'a missing asset',
      (d) => (player(d).tracks[0] = { ...player(d).tracks[0]!, path: 'tracks/gone.mp3' } as never),
      `error: activity "${FIXTURE_PLAYER}" tracks[0].path: names the asset "tracks/gone.mp3", which the assets folder does not hold`,
    ],
    [
      'a picture that is not one',
      (d) => (dashboard(d).backgroundImage = 'pictures/cover.txt'),
      `error: ${DASHBOARD} backgroundImage: "pictures/cover.txt" is not a picture; allowed: .jpg, .jpeg, .png, .gif, .webp`,
    ],
    [
      'an undeclared route in the drawer',
      (d) => (d.drawer.items[2] = { route: '/audioplayer_1700000009_0000000099' }),
      'error: drawer items[2].route: names the route "/audioplayer_1700000009_0000000099", which no activity declares',
    ],
    [
      'an undeclared target of a tile',
      (d) =>
        ((player(d).cards[FIXTURE_DASHBOARD] as { target: string }).target =
          '/dashboard_1700000009_0000000099'),
      `error: card "${FIXTURE_DASHBOARD}" of "${FIXTURE_PLAYER}" target: names the route "/dashboard_1700000009_0000000099", which no activity declares`,
    ],
    [
      'an undeclared initial route',
      (d) => (d.initialRoute = '/nowhere'),
      'error: app initialRoute: names the route "/nowhere", which no activity declares',
    ],
    [
      'a dashboard item naming a card its entry does not hold',
      (d) =>
        (dashboard(d).items[0] = {
          route: FIXTURE_DASHBOARD,
          key: 'titlelistgroup_1700000009_0000000099',
        }),
      `error: ${DASHBOARD} items[0].key: names the card "titlelistgroup_1700000009_0000000099", which the entry "${FIXTURE_DASHBOARD}" does not hold`,
    ],
    [
      'a carousel containing itself',
      (d) =>
        (dashCard(d, FIXTURE_CAROUSEL) as { items: unknown[] }).items.push({
          route: FIXTURE_DASHBOARD,
          key: FIXTURE_CAROUSEL,
        }),
      `error: ${CAROUSEL} items: contains itself ("${FIXTURE_CAROUSEL}" of "${FIXTURE_DASHBOARD}" → "${FIXTURE_CAROUSEL}" of "${FIXTURE_DASHBOARD}")`,
    ],
    [
      'gridColumns 0',
      (d) => (dashboard(d).gridColumns = 0),
      `error: ${DASHBOARD} gridColumns: is 0; allowed: a whole number of 1 or more`,
    ],
    [
      'gridColumns 2.5',
      (d) => (dashboard(d).gridColumns = 2.5),
      `error: ${DASHBOARD} gridColumns: is 2.5; allowed: a whole number of 1 or more`,
    ],
    [
      'gridColumns NaN',
      (d) => (dashboard(d).gridColumns = NaN),
      `error: ${DASHBOARD} gridColumns: is NaN; allowed: a whole number of 1 or more`,
    ],
    [
      'a javascript: terms URL',
      (d) => (about(d).termsUrl = 'javascript:alert(1)'),
      'error: activity "/about" termsUrl: is "javascript:alert(1)"; allowed: an https URL with a host name',
    ],
    [
      'an http link card',
      (d) => ((dashCard(d, FIXTURE_LINK) as { url: string }).url = 'http://example.com/store'),
      `error: card "${FIXTURE_LINK}" of "${FIXTURE_DASHBOARD}" url: is "http://example.com/store"; allowed: an https URL with a host name`,
    ],
    [
      'a banner network without a unit',
      (d) => (d.adUnits.banner = ['facebookBanner']),
      `error: ${DASHBOARD} bannerNetworks[0]: "adMobBanner" has no ad unit; the app has units for: "facebookBanner"`,
    ],
    [
      'a native ad card naming a player as its dashboard',
      (d) => ((dashCard(d, FIXTURE_NATIVE) as { dashboard: string }).dashboard = FIXTURE_PLAYER),
      `error: card "${FIXTURE_NATIVE}" of "${FIXTURE_DASHBOARD}" dashboard: names "${FIXTURE_PLAYER}", a audioPlayer; allowed: a dashboard's route`,
    ],
    [
      'a font the app cannot package',
      (d) =>
        (d.theme.toolbar.titleStyle = { ...d.theme.toolbar.titleStyle, fontFamily: 'Comic Sans' }),
      'error: theme toolbar.titleStyle.fontFamily: "Comic Sans" is not a font the app can package; allowed: "Roboto", "Open Sans", "Lato"',
    ],
    [
      'a weight a family does not ship',
      (d) => (d.theme.toolbar.titleStyle = { ...d.theme.toolbar.titleStyle, fontWeight: 200 }),
      'error: theme toolbar.titleStyle.fontWeight: "Lato" has no weight 200; allowed: 100, 300, 400, 700, 900',
    ],
    [
      'two activities on one route',
      (d) => (player(d).route = FIXTURE_DASHBOARD),
      `error: ${DASHBOARD} route: is declared twice; routes are unique`,
    ],
    [
      'a route whose kind word is another kind',
      (d) => (player(d).route = '/dashboard_1700000009_0000000099'),
      'error: activity "/dashboard_1700000009_0000000099" route: does not fit a audioPlayer activity; allowed kind words: "audioplayer", "audioplayeronline"',
    ],
    [
      'a route not of the route form',
      (d) => (player(d).route = '/player'),
      'error: activity "/player" route: is "/player"; a route is "/about", or "/" + "dashboard"',
    ],
    [
      'a card key of no known form',
      (d) => (dashboard(d).cards['banner'] = dashCard(d, FIXTURE_LINK)),
      `error: card "banner" of "${FIXTURE_DASHBOARD}" key: is neither a card key`,
    ],
    [
      'an asset path climbing out of the assets folder',
      (d) => (dashboard(d).backgroundImage = '../secret.jpg'),
      `error: ${DASHBOARD} backgroundImage: is "../secret.jpg"; an asset path is a relative path`,
    ],
    [
      'an app icon that is not a PNG',
      (d) => (d.identity.icon = 'pictures/cover.jpg'),
      'error: identity icon: "pictures/cover.jpg" is not a PNG picture; allowed: a .png file',
    ],
    [
      'an app icon the assets folder lacks',
      (d) => (d.identity.icon = 'icon.png'),
      'error: identity icon: names the asset "icon.png", which the assets folder does not hold',
    ],
    [
      'an unknown field',
      (d) => ((dashboard(d) as Record<string, unknown>).columns = 3),
      `error: ${DASHBOARD} columns: Unrecognized key: "columns"`,
    ],
    [
      'an unknown card kind',
      (d) => ((dashCard(d, FIXTURE_LINK) as { kind: string }).kind = 'video'),
      `error: card "${FIXTURE_LINK}" of "${FIXTURE_DASHBOARD}" kind: is "video"; Invalid discriminator value. Expected 'title' | 'carousel'`,
    ],
  ])('refuses %s, naming the record and field', (_, change, expected) => {
    // One matching prefix is enough, since an edit can cause several problems and messages may go
    // on to list the declared routes. Giving the player the dashboard's route, for example,
    // reports both a duplicate route and a route that does not fit its kind.
    const problems = lines(edit(change));
    expect(problems.some((p) => p.startsWith(expected))).toBe(true);
    expect(refuses(check(edit(change)))).toBe(true);
  });

  it('says a fault of one field once, though it fails two checks', () => {
    const doc = edit((d) => (about(d).termsUrl = 'javascript:alert(1)'));
    // The whole list is compared, so a repeated line would fail here. Both schema issues format to
    // the same text, and schemaProblems keeps the first.
    expect(lines(doc)).toEqual([
      'error: activity "/about" termsUrl: is "javascript:alert(1)"; allowed: an https URL with a host name',
    ]);
  });

  it('finds a carousel loop through another carousel once, naming both', () => {
    const doc = edit((d) => {
      const other = 'carouselgroup_1700000009_0000000099';
      // The new carousel's items are replaced by a single reference back to the first one; the
      // push below closes the loop from the other side.
      dashboard(d).cards[other] = {
        ...(dashCard(d, FIXTURE_CAROUSEL) as object),
        items: [{ route: FIXTURE_DASHBOARD, key: FIXTURE_CAROUSEL }],
      } as CardDocument;
      (dashCard(d, FIXTURE_CAROUSEL) as { items: unknown[] }).items.push({
        route: FIXTURE_DASHBOARD,
        key: other,
      });
    });
    const loops = lines(doc).filter((l) => l.includes('contains itself'));
    // The walk opens the first carousel, then the other, and meets the first again while it is
    // still open, which is reported. Both are then marked done, so starting from the other key
    // later adds nothing.
    expect(loops).toHaveLength(1);
    expect(loops[0]).toContain('carouselgroup_1700000009_0000000099');
  });

  it('accepts a carousel holding another carousel that ends', () => {
    const doc = edit((d) => {
      const inner = 'carouselgroup_1700000009_0000000099';
      const outer = dashCard(d, FIXTURE_CAROUSEL) as { items: unknown[] };
      // The items array must be copied. If both carousels shared one array, the push below would
      // also put the inner carousel into itself and create a real loop.
      dashboard(d).cards[inner] = { ...outer, items: [...outer.items] } as CardDocument;
      (dashCard(d, FIXTURE_CAROUSEL) as { items: unknown[] }).items.push({
        route: FIXTURE_DASHBOARD,
        key: inner,
      });
    });
    // Passing also needs the new key to fit the card key form: a kind word, 10 digits and 10 hex
    // digits.
    expect(check(doc)).toEqual([]);
  });

  it('accepts a tile stored in its target entry under the dashboard route', () => {
    // The fixture's player tile is stored that way; a dashboard's own button works too.
    const doc = edit((d) => {
      // The player's tile has the dashboard's route as its key, which is allowed as a container
      // key. This copy goes under an ordinary card key, so it passes by the key form instead.
      const key = 'dashboardbutton_1700000009_0000000099';
      dashboard(d).cards[key] = {
        ...(player(d).cards[FIXTURE_DASHBOARD] as object),
      } as CardDocument;
      // Listing the tile makes the reference check look it up in the dashboard's entry, and also
      // compares its width with the grid.
      dashboard(d).items.push({ route: FIXTURE_DASHBOARD, key });
    });
    expect(check(doc)).toEqual([]);
  });

  it('warns, without refusing, of a card wider than its dashboard', () => {
    // Width is checked through the dashboard's items, not its cards, so the link card must be
    // listed there. Its 5 cells exceed the 2 columns, and the warning names the card, not the
    // dashboard.
    const doc = edit((d) => (dashCard(d, FIXTURE_LINK).tile.crossAxisCells = 5));
    const problems = check(doc);
    expect(problems.map(formatProblem)).toEqual([
      `warning: card "${FIXTURE_LINK}" of "${FIXTURE_DASHBOARD}" tile.crossAxisCells: spans 5 columns of the 2-column dashboard "${FIXTURE_DASHBOARD}" and is drawn across all 2; allowed: 1 to 2`,
    ]);
    expect(refuses(problems)).toBe(false);
  });

  it('names the activity by its index when its route is unreadable', () => {
    // With a number as route there is no text to name the activity by, so recordOfPath falls back
    // to the index counted from 0, making the second activity "#1".
    const doc = edit((d) => ((player(d) as { route: unknown }).route = 7));
    // On an array, toContain needs one element equal to the whole line, but lets other problems
    // stand beside it.
    expect(lines(doc)).toContain(
      'error: activity "#1" route: is 7; Invalid input: expected string, received number',
    );
  });

  it('refuses what is not a document at all', () => {
    // The issue for null has an empty path, which gives the record "app" and the field
    // "(document)", with no "is …" prefix. The pattern leaves the rest of the message open.
    expect(lines(null)[0]).toMatch(/^error: app \(document\): /);
  });
});
