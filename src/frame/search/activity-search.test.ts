import type { ActivityConfig } from '@/config/activities';

import { ActivitySearch, type ActivityFinder, TagTextIndex } from './activity-search';
import { compilePattern, NO_MATCH } from './bitap';
import type { SearchState } from './search-state';
import { dashboardActivity, mulberry32, playerActivity } from '@/config/testing/test-fixtures';

/**
 * Each track adds three tags: artist and title together, then each alone. For Copper Sky by Dune
 * Riders these are `Dune Riders - Copper Sky`, `Copper Sky` and `Dune Riders`, after the two
 * leading tags every list gets.
 */
function trackTags(...tracks: [title: string, artist: string][]): string[] {
  return [
    'audio',
    'player',
    ...tracks.flatMap(([title, artist]) => [`${artist} - ${title}`, title, artist]),
  ];
}

const ONLINE_TAGS = ['audio', 'player', 'online', 'audio', 'player', 'online'];

// Shaped like this build: a dashboard, two asset playlists, two online ones, About.
const home = dashboardActivity('/dashboard_1', 'Home');
const playlist01 = playerActivity(
  '/p1',
  'Playlist 01',
  trackTags(['Morning Dew', 'Aurora Strings'], ['Paper Boats', 'The Lanterns']),
);
const playlist02 = playerActivity(
  '/p2',
  'Playlist 02',
  trackTags(['Copper Sky', 'Dune Riders'], ['Slow River', 'Mira Solace']),
);
const online01 = playerActivity('/o1', 'Online 01', ONLINE_TAGS);
const online02 = playerActivity('/o2', 'Online 02', ONLINE_TAGS);
const about = dashboardActivity('/about', 'About');
/**
 * Online 02 stands after Playlist 02 here, so a result that lists it right behind Online 01 shows
 * the grouping by text and not the configured order.
 */
const ACTIVITIES = [home, playlist01, online01, playlist02, online02, about];

const titles = (list: readonly ActivityConfig[]) => list.map((a) => a.title);

describe('TagTextIndex', () => {
  // One index serves all the cases below, so each query also meets whatever the query before it
  // left behind.
  const index = new TagTextIndex(ACTIVITIES);

  it.each([
    // the online playlists share one tag text, so they stay together at its first place
    [
      'a word every playlist has',
      'audio',
      ['Playlist 01', 'Online 01', 'Online 02', 'Playlist 02'],
    ],
    ['online playlists together, in configured order', 'online', ['Online 01', 'Online 02']],
    ['a song title', 'copper', ['Playlist 02']],
    ['an artist with a typo', 'aurora strngs', ['Playlist 01']],
    ['nothing close', 'zebra', []],
    ['the empty query', '', []],
    // over 32 characters: a word search, where the spaces at either end add nothing
    [
      'a long query with spaces at its ends',
      '  copper sky with rolling summer storms ',
      ['Playlist 02'],
    ],
  ])('%s', (_name, query, expected) => {
    expect(titles(index.find(query))).toEqual(expected);
  });

  describe('each tag is matched on its own, its position counted from its own start', () => {
    it.each([
      // 'Mira Solace' is the 14th tag of Playlist 02: index 78 of its joined tags
      ['a performer far into the tags', 'mira solace', ['Playlist 02']],
      ['a performer with a typo', 'the lantrens', ['Playlist 01']],
      ['the start of a title', 'slow riv', ['Playlist 02']],
      ['a title listed after its performer', 'paper boats', ['Playlist 01']],
      // no tag holds both words: a query across two tags finds nothing
      ['words of two neighbouring tags', 'audio player', []],
      // ' ' occurs only inside the titles' tags, not in "audio", "player" or "online"
      ['a single space', ' ', ['Playlist 01', 'Playlist 02']],
    ])('%s', (_name, query, expected) => {
      expect(titles(index.find(query))).toEqual(expected);
    });

    it.each([
      ['exact at index 30 of its tag', 'x'.repeat(30) + 'morning', true],
      ['exact only from index 31 of its tag', 'x'.repeat(31) + 'morning', false],
    ])('the threshold still applies within a tag: %s', (_name, tag, found) => {
      const far = playerActivity('/f', 'Far', ['audio', tag]);
      expect(titles(new TagTextIndex([far]).find('morning'))).toEqual(found ? ['Far'] : []);
    });

    it('orders groups by their best tag, keeping first appearance among equal scores', () => {
      const a = playerActivity('/a', 'A', ['harbour lights', 'zz harbour']); // best: exact at 0
      const b = playerActivity('/b', 'B', ['the harbour']); // exact at 4
      const c = playerActivity('/c', 'C', ['z harbour', 'harbor']); // exact at 2 beats 1 error at 0
      const d = playerActivity('/d', 'D', ['harbour lights', 'zz harbour']); // same text as A
      const e = playerActivity('/e', 'E', ['harbor']); // one deletion at 0: 1/7
      expect(titles(new TagTextIndex([b, a, c, e, d]).find('harbour'))).toEqual([
        'A',
        'D',
        'C',
        'B',
        'E',
      ]);
    });
  });

  it('puts the activity whose whole tag text equals the query first, in any case', () => {
    const odd = playerActivity('/x', 'Exact', ['Audio', 'Player', 'Online']);
    const onlineWord = playerActivity('/w', 'Word', ['player online audio']);
    const found = new TagTextIndex([online01, onlineWord, odd]).find('AUDIO PLAYER ONLINE');
    // 'player online audio' is 6 edits away: only the whole tag text of Exact matches
    expect(titles(found)).toEqual(['Exact']);
    const long = 'Aurora Strings - The Longest Morning Of All';
    const first = new TagTextIndex([
      playerActivity('/l1', 'Word hit', ['aurora']),
      playerActivity('/l2', 'Equal', ['audio', long]),
    ]).find(long);
    expect(titles(first)).toEqual(['Equal', 'Word hit']);
  });

  it('groups tags that join to the same text, scored by the best tag of any, each record once', () => {
    const split = playerActivity('/s', 'Split', ['quiet', 'harbour']);
    const joined = playerActivity('/j', 'Joined', ['quiet harbour']);
    const other = playerActivity('/o', 'Other', ['a harbour']);
    const index = new TagTextIndex([joined, other, split, joined]);
    // Joined alone would score 0.06, behind Other's 0.02; Split's own tag 'harbour' scores 0
    expect(titles(index.find('harbour'))).toEqual(['Joined', 'Split', 'Other']);
    expect(titles(index.find('quiet'))).toEqual(['Joined', 'Split']);
  });

  it('finds nothing when no activity has tags', () => {
    // A space would match wherever tags are joined, so an empty answer shows that records without
    // tags are left out of the index.
    expect(new TagTextIndex([home, about]).find(' ')).toEqual([]);
  });
});

/**
 * The activities a query finds by the plain rules, with no index: each tag scored on its own
 * by the one-text scorer, a group by its best tag (0 when the query equals its whole tag
 * text), ascending, first appearance among equal scores.
 */
function plainFind(activities: readonly ActivityConfig[], query: string): ActivityConfig[] {
  const compiled = compilePattern(query);
  const groups = new Map<string, { members: ActivityConfig[]; score: number }>();
  for (const a of activities) {
    if (a.tags.length === 0) continue;
    const text = a.tags.join(' ');
    const own = a.tags.map((t) => compiled.score(t.toLowerCase())).filter((x) => x !== NO_MATCH);
    if (text.toLowerCase() === compiled.pattern) own.push(0);
    const score = Math.min(Infinity, ...own);
    const group = groups.get(text);
    if (group) group.members.push(a);
    else groups.set(text, { members: [a], score });
  }
  return [...groups.values()]
    .filter((g) => g.score !== Infinity)
    .sort((x, y) => x.score - y.score)
    .flatMap((g) => g.members);
}

describe('TagTextIndex over queries typed one after another', () => {
  // Each query is also run on an index that has seen no other query, which scans every tag
  // afresh, and by the plain rules with no index: what the typed one carries over from the
  // queries before, and what the fresh scan shares between tags, must change nothing.
  const random = mulberry32(2024);
  const WORDS = ['aurora', 'strings', 'morning', 'dew', 'harbour', 'quiet', 'ΟΔΟΣ', 'café', 'the'];
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)] as T;
  const phrase = (n: number) => Array.from({ length: n }, () => pick(WORDS)).join(' ');
  // The leading run of 0 to 33 letters moves the first phrase's start between index 1 and index
  // 34, so some phrases begin early in the text and others far along.
  const activities = Array.from({ length: 120 }, (_, i) =>
    playerActivity(`/p${i}`, `P${i}`, [
      'x'.repeat(Math.floor(random() * 34)),
      phrase(1 + Math.floor(random() * 4)),
      ...(random() < 0.3 ? [phrase(2)] : []),
    ]),
  );

  /** A session: words typed a letter at a time, with typos, backspaces and a case change. */
  function session(): string[] {
    // Six words of up to seven letters with five spaces reach 47 characters, so a session can also
    // pass the 32 character limit and cross into the word search.
    const target = phrase(1 + Math.floor(random() * 6));
    const steps: string[] = [];
    let typed = '';
    for (const ch of target) {
      const roll = random();
      // Below 0.08 a wrong letter slips in before the right one; from there up to 0.14 the last
      // letter is lost first. A lost letter means the query no longer extends the one before, so
      // the index has to begin a new scan.
      if (roll < 0.08) typed += pick([...'qzx']);
      else if (roll < 0.14 && typed.length > 0) typed = typed.slice(0, -1);
      typed += roll > 0.95 ? ch.toUpperCase() : ch;
      steps.push(typed);
    }
    return steps;
  }

  it('finds what a fresh index finds, at every keystroke', () => {
    const typed = new TagTextIndex(activities);
    let found = 0;
    for (let s = 0; s < 60; s++) {
      for (const query of session()) {
        const expected = titles(plainFind(activities, query));
        expect([query, titles(new TagTextIndex(activities).find(query))]).toEqual([
          query,
          expected,
        ]);
        expect([query, titles(typed.find(query))]).toEqual([query, expected]);
        if (expected.length > 0) found++;
      }
    }
    expect(found).toBeGreaterThan(300);
  });

  it.each([
    [
      'extending past 32 characters and back',
      [
        'aurora strings and the quiet harbour',
        'aurora strings and the quiet ha',
        'aurora strings and the quiet har',
      ],
    ],
    ['the same query twice', ['morn', 'morn', 'morni']],
    // the lower case of a final sigma depends on what follows it
    ['a capital sigma that stops being final', ['ΟΔΟΣ', 'ΟΔΟΣΟ', 'ΟΔΟΣ']],
    ['typing on after a space', ['quiet', 'quiet ', 'quiet h', 'quiet ha']],
    ['a query that only a long extension of the last can reach', ['a', 'aurora strings']],
  ])('%s', (_name, queries) => {
    const typed = new TagTextIndex(activities);
    for (const query of queries) {
      const expected = titles(plainFind(activities, query));
      expect([query, titles(typed.find(query))]).toEqual([query, expected]);
      expect([query, titles(new TagTextIndex(activities).find(query))]).toEqual([query, expected]);
    }
  });
});

/** Runs the search and records every state it publishes. */
function recorder(search: { state: { subscribe(l: (s: SearchState) => void): () => void } }) {
  // The subscription comes after the search is built, so the idle state it starts in is not among
  // the records. The array is returned while still empty and fills as queries run.
  const seen: string[] = [];
  search.state.subscribe((s) =>
    seen.push(`${s.kind}${s.loading ? '…' : ''} [${titles(s.results).join(', ')}]`),
  );
  return seen;
}

describe('ActivitySearch', () => {
  it.each([
    [
      'a query: loading with the previous results, then the found ones',
      ['copper'],
      ['results… []', 'results [Playlist 02]'],
    ],
    ['an empty query: idle', ['copper', ''], ['results… []', 'results [Playlist 02]', 'idle []']],
    [
      'a trailing space after two characters keeps the results',
      ['on', 'on '],
      ['results… []', 'results [Online 01, Online 02]'],
    ],
    ['a single space is searched', [' '], ['results… []', 'results [Playlist 01, Playlist 02]']],
    [
      'the last completed results show while the next query runs, even after idle',
      ['copper', '', 'dune'],
      [
        'results… []',
        'results [Playlist 02]',
        'idle []',
        'results… [Playlist 02]',
        'results [Playlist 02]',
      ],
    ],
  ])('%s', (_name, queries, states) => {
    const search = new ActivitySearch(ACTIVITIES);
    const seen = recorder(search);
    queries.forEach((q) => search.search(q));
    expect(seen).toEqual(states);
  });

  it('reports a failing lookup and searches again on the next query', () => {
    // A finder that throws for one query stands in for the index. The failure publishes no results
    // but leaves the remembered ones alone, which is why the next `dew` loads with Playlist 01
    // already showing.
    const finder: ActivityFinder = {
      find: (q) => {
        if (q === 'boom') throw new Error('lookup failed');
        return [playlist01];
      },
    };
    const search = new ActivitySearch([], finder);
    const seen = recorder(search);
    ['dew', 'boom', 'dew'].forEach((q) => search.search(q));
    expect(seen).toEqual([
      'results… []',
      'results [Playlist 01]',
      'results… [Playlist 01]',
      'failed []',
      'results… [Playlist 01]',
      'results [Playlist 01]',
    ]);
  });
});
