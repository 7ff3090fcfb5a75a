// Activities for the search benchmark: this build's seven, and a large generated catalogue of
// playlists with realistic tag texts.
import type { ActivityConfig } from '../../src/config/activities';
import {
  dashboardActivity,
  mulberry32,
  playerActivity,
} from '../../src/config/testing/test-fixtures';

/**
 * Title comes first here, though the combined tag puts the artist first; both are plain strings,
 * so the compiler can't catch a swapped pair.
 */
type TrackPair = readonly [title: string, artist: string];

/** Tags as the builder writes them for an asset playlist. */
export function assetPlaylistTags(tracks: readonly TrackPair[]): string[] {
  // Each track adds three tags and repeats stay in: five tracks give 2 + 3 × 5 = 17 tags, and an
  // artist with two tracks is listed twice.
  return [
    'audio',
    'player',
    ...tracks.flatMap(([title, artist]) => [`${artist} - ${title}`, title, artist]),
  ];
}

/**
 * No track titles or artists appear here, so a query for a song can't match an online playlist
 * through its tags. All online playlists are given this same array.
 */
export const ONLINE_PLAYLIST_TAGS = ['audio', 'player', 'online', 'audio', 'player', 'online'];

/** This build's activities, in configured order, with their tags written out. */
export function buildActivities(): ActivityConfig[] {
  // Builds a new array on every call, which `catalogue` relies on: it appends to the result.
  return [
    dashboardActivity('/dashboard_root', 'Home'),
    dashboardActivity('/dashboard_content', 'Playlists'),
    playerActivity('/audioplayer_01', 'Playlist 01', [
      'audio',
      'player',
      'Aurora Strings - Morning Dew',
      'Morning Dew',
      'Aurora Strings',
      'The Lanterns - Paper Boats',
      'Paper Boats',
      'The Lanterns',
      'Mira Solace - Quiet Harbour',
      'Quiet Harbour',
      'Mira Solace',
      'Neon Parade - City of Glass',
      'City of Glass',
      'Neon Parade',
      'Aurora Strings - Last Train Home',
      'Last Train Home',
      'Aurora Strings',
    ]),
    playerActivity('/audioplayer_02', 'Playlist 02', [
      'audio',
      'player',
      'Dune Riders - Copper Sky',
      'Copper Sky',
      'Dune Riders',
      'Mira Solace - Slow River',
      'Slow River',
      'Mira Solace',
      'The Lanterns - Kite Season',
      'Kite Season',
      'The Lanterns',
      'Neon Parade - Night Market',
      'Night Market',
      'Neon Parade',
      'Dune Riders - Long Way Round',
      'Long Way Round',
      'Dune Riders',
    ]),
    playerActivity('/audioplayeronline_01', 'Online Playlist 01', ONLINE_PLAYLIST_TAGS),
    playerActivity('/audioplayeronline_02', 'Online Playlist 02', ONLINE_PLAYLIST_TAGS),
    dashboardActivity('/about', 'About'),
  ];
}

/**
 * These lists share words with the build's own tracks, so generated names can equal or resemble
 * real ones, such as "Morning Dew". Changing a list's length or order changes the catalogue a seed
 * produces.
 */
const ADJECTIVES = [
  'Morning',
  'Quiet',
  'Copper',
  'Slow',
  'Silver',
  'Golden',
  'Northern',
  'Last',
  'Paper',
  'Velvet',
  'Midnight',
  'Broken',
  'Electric',
  'Hidden',
  'Wild',
  'Blue',
  'Crimson',
  'Distant',
  'Falling',
  'Lonely',
  'Summer',
  'Winter',
  'Neon',
  'Little',
  'Endless',
  'Burning',
  'Gentle',
  'Faded',
];
const NOUNS = [
  'Dew',
  'Harbour',
  'Sky',
  'River',
  'Lights',
  'Train',
  'Boats',
  'Season',
  'Market',
  'Road',
  'Glass',
  'Heart',
  'Garden',
  'Echo',
  'Shadows',
  'Rain',
  'Fire',
  'Ocean',
  'Dreams',
  'Horizon',
  'Letters',
  'Window',
  'Mountain',
  'City',
  'Stars',
  'Waves',
  'Storm',
  'Bridge',
];
const FIRST = [
  'Mira',
  'Jonas',
  'Elena',
  'Theo',
  'Ava',
  'Lucas',
  'Nora',
  'Felix',
  'Isla',
  'Oskar',
  'Lena',
  'Milo',
  'Clara',
  'Hugo',
  'Ines',
  'Rafael',
  'Sofia',
  'Anton',
];
const LAST = [
  'Solace',
  'Brandt',
  'Rivera',
  'Okafor',
  'Lindqvist',
  'Moreau',
  'Tanaka',
  'Kowalski',
  'Haddad',
  'Castillo',
  'Novak',
  'Ferreira',
  'Albrecht',
  'Dumont',
];
const BANDS = [
  'Aurora Strings',
  'The Lanterns',
  'Neon Parade',
  'Dune Riders',
  'Velvet Echo',
  'Paper Kites',
  'The Night Owls',
  'Glass Animals',
  'Silver Coast',
  'Hollow Pines',
  'Red Harbour',
  'The Wanderers',
];

/** `count` activities: the build's seven first, then generated playlists (a few online ones). */
export function catalogue(count: number, seed = 56): ActivityConfig[] {
  // All choices below draw from this one sequence, so adding, removing or reordering a draw
  // changes everything generated after it.
  const random = mulberry32(seed);
  // With 12 bands, a draw of 0.5 gives index 6, "The Night Owls". The cast holds only for
  // non-empty lists.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const title = () =>
    random() < 0.2
      ? `The ${pick(NOUNS)} of ${pick(ADJECTIVES)} ${pick(NOUNS)}`
      : `${pick(ADJECTIVES)} ${pick(NOUNS)}`;
  // Half the artists come from 12 bands, the rest from 18 × 14 = 252 full names, so artists recur
  // across a large catalogue.
  const artist = () => (random() < 0.5 ? pick(BANDS) : `${pick(FIRST)} ${pick(LAST)}`);

  const list = buildActivities();
  // Starts at 7, so a `count` below seven still returns all seven build activities.
  for (let i = list.length; i < count; i++) {
    // Five digits keep generated routes apart from the build's two-digit ones: 7 becomes
    // `/audioplayer_00007`.
    const route = `/audioplayer_${String(i).padStart(5, '0')}`;
    if (random() < 0.05) {
      list.push(playerActivity(route, `Online Playlist ${i}`, ONLINE_PLAYLIST_TAGS));
      continue;
    }
    // Between 3 and 8 tracks, thus 11 to 26 tags.
    const tracks: TrackPair[] = Array.from({ length: 3 + Math.floor(random() * 6) }, () => [
      title(),
      artist(),
    ]);
    list.push(playerActivity(route, `Playlist ${i}`, assetPlaylistTags(tracks)));
  }
  return list;
}

/** Every keystroke of typing each query, leaving out the states that search nothing. */
export function keystrokes(queries: readonly string[]): string[] {
  // "the lanterns" gives 11 states from 12 letters and spaces, as "the " is dropped. Prefixes
  // shared by several queries are kept each time.
  return queries.flatMap((q) =>
    Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)).filter(
      (k) => k.length < 2 || !k.endsWith(' '),
    ),
  );
}

/**
 * Each query aims at something in the build's own activities, so it has a target at any catalogue
 * size. Some are exact; others have swapped or missing letters, another spelling or extra words.
 */
export const TYPED_QUERIES = [
  'morning dew',
  'aurora',
  'online',
  'the lanterns',
  'mornign dew',
  'auroa strngs',
  'quiet harbor',
  'copper sky',
  'mira solace',
  'songs by aurora strings and the lanterns',
];
