/*
 * Drives a screen's search through its public `mode`, `run`, `state` and `dispose`, over two
 * playlists. Most cases pass in a loader whose promise the test settles by hand, so they can act
 * before the matcher arrives, after it arrives or after it fails. A recorder subscribed up front
 * turns each published state into a short string, which lets a case check the order of states as
 * well as the last one.
 */
import { type ActivityConfig, SearchType } from '@/config/activities';
import { playerActivity } from '@/config/testing/test-fixtures';

import { createActivitySearch, ecommerceStubFinder } from './activity-search';
import { createScreenSearch, type LoadActivitySearch, type ScreenSearch } from './screen-search';

/**
 * The first two tags are shared and only the third differs, so 'copper' finds the second playlist
 * alone and 'morning' the first.
 */
const ACTIVITIES = [
  playerActivity('/p1', 'Playlist 01', ['audio', 'player', 'Morning Dew']),
  playerActivity('/p2', 'Playlist 02', ['audio', 'player', 'Copper Sky']),
];

const titles = (list: readonly ActivityConfig[]) => list.map((a) => a.title);
/**
 * `setImmediate` fires after the pending promise callbacks, so the whole chain behind a load has
 * run when this resolves.
 */
const flush = () => new Promise((r) => setImmediate(r));

/**
 * Subscribing does not report the current state, so the list stays empty until something changes;
 * '…' marks a state that is still loading.
 */
function recorder(search: ScreenSearch) {
  const seen: string[] = [];
  search.state.subscribe((s) =>
    seen.push(`${s.kind}${s.loading ? '…' : ''} [${titles(s.results).join(', ')}]`),
  );
  return seen;
}

/** A matcher whose code comes in when the test says so, or fails to. */
function heldLoad() {
  // Each call of `load` replaces both functions, so they settle the newest promise; before the
  // first call they do nothing.
  let arrive: () => void = () => {};
  let fail: () => void = () => {};
  const load = jest.fn<ReturnType<LoadActivitySearch>, []>(
    () =>
      new Promise((resolve, reject) => {
        arrive = () => resolve(createActivitySearch);
        fail = () => reject(new Error('chunk failed'));
      }),
  );
  return {
    load,
    arrive: async () => {
      arrive();
      await flush();
    },
    fail: async () => {
      fail();
      await flush();
    },
  };
}

describe('createScreenSearch', () => {
  it('searches activity tags and ends idle whenever the field closes', async () => {
    const screen = createScreenSearch(ACTIVITIES, SearchType.activityTags);
    screen.mode.enter();
    await flush();
    screen.run('copper');
    expect(titles(screen.state.value.results)).toEqual(['Playlist 02']);
    screen.mode.leave();
    expect(screen.state.value.kind).toBe('idle');
  });

  // Leaving does not cancel a load under way, so the second `enter` finds it still running and
  // starts no other.
  it('loads the matcher when the field first opens, once', async () => {
    const held = heldLoad();
    const screen = createScreenSearch(ACTIVITIES, SearchType.activityTags, held.load);
    expect(held.load).not.toHaveBeenCalled();
    screen.mode.enter();
    screen.mode.leave();
    screen.mode.enter();
    await held.arrive();
    expect(held.load).toHaveBeenCalledTimes(1);
  });

  // Queued queries publish nothing until the matcher arrives. Then 'c', 'co' and 'copper' each
  // give a loading state, with the previous results still shown, and a finished one: six in all.
  // The emptied field drops the queue and sets idle over idle, which is no change.
  it.each([
    [
      'the queries typed meanwhile run in order, as with the matcher there',
      ['c', 'co', 'copper'],
      [
        'results… []',
        'results [Playlist 02]',
        'results… [Playlist 02]',
        'results [Playlist 02]',
        'results… [Playlist 02]',
        'results [Playlist 02]',
      ],
      'results [Playlist 02]',
    ],
    [
      'a trailing space keeps what the words so far found',
      ['copper', 'copper '],
      ['results… []', 'results [Playlist 02]'],
      'results [Playlist 02]',
    ],
    ['an emptied field ends idle, and nothing runs', ['copper', ''], [], 'idle []'],
  ])('before the matcher is in: %s', async (_, queries, seenStates, end) => {
    const held = heldLoad();
    const screen = createScreenSearch(ACTIVITIES, SearchType.activityTags, held.load);
    const seen = recorder(screen);
    screen.mode.enter();
    for (const q of queries) screen.run(q);
    await held.arrive();
    expect(seen).toEqual(seenStates);
    const state = screen.state.value;
    expect(`${state.kind} [${titles(state.results).join(', ')}]`).toBe(end);
  });

  // The failure leaves no load running and an empty queue, so 'morning' starts a second load, and
  // `arrive` then settles that one.
  it('fails a query typed while the matcher cannot load, and loads again on the next one', async () => {
    const held = heldLoad();
    const screen = createScreenSearch(ACTIVITIES, SearchType.activityTags, held.load);
    const seen = recorder(screen);
    screen.mode.enter();
    screen.run('copper');
    await held.fail();
    expect(seen).toEqual(['failed []']);
    screen.run('morning');
    await held.arrive();
    expect(held.load).toHaveBeenCalledTimes(2);
    expect(titles(screen.state.value.results)).toEqual(['Playlist 01']);
  });

  it('publishes mode changes once each', () => {
    const screen = createScreenSearch(ACTIVITIES, SearchType.activityTags, heldLoad().load);
    const modes: string[] = [];
    screen.mode.subscribe((m) => modes.push(m));
    screen.mode.enter();
    screen.mode.enter();
    screen.mode.leave();
    screen.mode.leave();
    expect(modes).toEqual(['searching', 'normal']);
  });

  // `dispose` ends the watch on the mode, so a later `leave` no longer runs the empty query. With
  // the matcher still on its way, it also drops the queued 'copper', and the late arrival changes
  // nothing.
  it.each([
    ['after the matcher is in', true],
    ['while it is still on its way', false],
  ])('stops clearing the search once disposed, %s', async (_, loadedFirst) => {
    const held = heldLoad();
    const screen = createScreenSearch(ACTIVITIES, SearchType.activityTags, held.load);
    screen.mode.enter();
    if (loadedFirst) await held.arrive();
    screen.run('copper');
    screen.dispose();
    if (!loadedFirst) await held.arrive();
    const before = screen.state.value;
    screen.mode.leave();
    expect(screen.state.value).toBe(before);
    expect(before.kind).toBe(loadedFirst ? 'results' : 'idle');
  });

  it('does nothing for a screen without search, and loads nothing', () => {
    const held = heldLoad();
    const screen = createScreenSearch(ACTIVITIES, SearchType.none, held.load);
    const seen = recorder(screen);
    screen.mode.enter();
    screen.run('copper');
    screen.mode.leave();
    expect(seen).toEqual([]);
    expect(held.load).not.toHaveBeenCalled();
  });

  // The placeholder's `find` throws, and the search turns that into a failed state after the
  // loading one.
  it('fails every query of the ecommerce placeholder', async () => {
    const held = heldLoad();
    const screen = createScreenSearch(ACTIVITIES, SearchType.ecommerce, held.load);
    const seen = recorder(screen);
    screen.mode.enter();
    await held.arrive();
    screen.run('copper');
    expect(seen).toEqual(['results… []', 'failed []']);
    expect(() => ecommerceStubFinder.find('copper')).toThrow(
      'This is ecommerceSearchRepositoryProvider stub',
    );
  });
});
