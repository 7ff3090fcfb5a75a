/*
 * Drives AudioPlayerController through loading, starting, mirroring, failures, the end of the
 * playlist and closing, with one simulated world of engines, media session, marker and handler
 * holder per test. A test builds a controller for a route, loads its playlist, starts it through
 * the play button, then moves the newest engine by hand and compares the published state with the
 * engine, queue and log. Controllers opened in one world share its marker and holder, which is how
 * one screen takes playback from another or finds its own again after being reopened. Failures and
 * the end of the playlist are handled asynchronously, so settle has to run before their results
 * are read.
 */
import type { BehaviorSubject } from 'rxjs';

import { AudioSourceType, type Playlist } from '@/config/audio-records';

import {
  HANDLER_INIT_ERROR,
  NO_TRACKS_ERROR,
  TRACK_ERROR,
  TRACKS_OPEN_ERROR,
  TRACKS_SOCKET_ERROR,
  TRACKS_TIMEOUT_ERROR,
} from './audio-error';
import { AudioPlayerController } from './audio-player-controller';
import { INITIAL_AUDIO_PLAYER_STATE } from './audio-player-state';
import type { MediaItem } from './media-item';
import { NetworkSocketError, TimeoutError } from './failure-kinds';
import { audioTestWorld, settle } from './testing/audio-test-world';

/**
 * The route doubles as the playlist's name in the marker, so the two must differ: a screen goes
 * inactive as soon as the marker holds the other's string.
 */
const ROUTE_A = '/audioplayer_1700000000_abcdef0123';
const ROUTE_B = '/audioplayeronline_1700000001_0123456789';

/**
 * Location and title both come from the name, so queues can be compared by title and tracks by id.
 * Called with no names it gives an empty track list, the case behind NO_TRACKS_ERROR.
 */
const playlist = (...names: string[]): Playlist => ({
  tracks: names.map((name) => ({
    sourceType: AudioSourceType.assets,
    location: `downloaded_assets/${name}.mp3`,
    metadata: { title: name, artist: 'Band' },
  })),
});
const ABC = playlist('a', 'b', 'c');
const XY = playlist('x', 'y');
const id = (name: string) => `asset:///downloaded_assets/${name}.mp3`;

/** A world with one controller per route, tracks loaded. */
async function setUp(engine: Parameters<typeof audioTestWorld>[0] = {}) {
  // The options outlast the first engine: a playlist set to fail its loads fails again on the
  // engine that a retry creates.
  const world = audioTestWorld(engine);
  // loadTracks reports a failure in the state instead of rejecting, so open also returns a usable
  // controller for an empty or broken playlist.
  const open = async (route: string, list: Playlist) => {
    const controller = new AudioPlayerController(world.services, route);
    await controller.loadTracks(list);
    return controller;
  };
  return { world, open };
}

/** Starts `controller`'s playlist at `index`, as the play button of an inactive screen does. */
async function start(controller: AudioPlayerController, index = 0) {
  // The selection has to come first, since an inactive screen's play button starts the track
  // selected at that moment. On a screen that is already active with a live handler the button
  // only resumes, so this helper would not switch tracks there.
  controller.selectTrack(index);
  await controller.onPlayButton();
  await settle();
}

describe('AudioPlayerController loading tracks', () => {
  it('starts from the initial state', () => {
    const world = audioTestWorld();
    const controller = new AudioPlayerController(world.services, ROUTE_A);
    expect(controller.state.value).toEqual(INITIAL_AUDIO_PLAYER_STATE);
  });

  it('shows the playlist with its first track selected', async () => {
    const { open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    const state = controller.state.value;
    expect(state.tracksStatus).toBe('tracksLoaded');
    expect(state.tracks.map((t) => t.id)).toEqual([id('a'), id('b'), id('c')]);
    expect(state.selectedItem?.id).toBe(id('a'));
  });

  it('passes through tracksLoading', async () => {
    const world = audioTestWorld();
    const controller = new AudioPlayerController(world.services, ROUTE_A);
    const seen: string[] = [];
    // Subscribing does not deliver the value held now, so the first entry is a change made by
    // loadTracks itself. An extra publish while loading would add an entry and fail the
    // comparison.
    controller.state.subscribe((s) => seen.push(s.tracksStatus));
    await controller.loadTracks(ABC);
    expect(seen).toEqual(['tracksLoading', 'tracksLoaded']);
  });

  it('reports an empty playlist on the error card', async () => {
    const { open } = await setUp();
    const controller = await open(ROUTE_A, playlist());
    expect(controller.state.value).toMatchObject({
      tracksStatus: 'tracksEmpty',
      error: NO_TRACKS_ERROR,
    });
  });

  // The error is thrown when tracks is read, so building the playlist succeeds and the failure
  // arises inside loadTracks. Spreading this object or reading its tracks earlier would throw in
  // the test instead.
  const failing = (error: unknown): Playlist => ({
    get tracks(): Playlist['tracks'] {
      throw error;
    },
  });

  // The kind of error picks the text on the card. Time-outs and socket errors have their own
  // messages and leave the log empty, while the unknown source kind gets the general message plus
  // a debug line. The value 7 is cast past the type checker to reach the conversion's own check.
  it.each([
    ['a time-out', failing(new TimeoutError('slow')), TRACKS_TIMEOUT_ERROR, []],
    ['a network socket error', failing(new NetworkSocketError('reset')), TRACKS_SOCKET_ERROR, []],
    [
      'an unknown source kind',
      { tracks: [{ ...ABC.tracks[0]!, sourceType: 7 as AudioSourceType }] },
      TRACKS_OPEN_ERROR,
      ['debug: Audio Player Cubit error: FormatError: Wrong audio type'],
    ],
  ])('reports %s as a tracks error', async (_, list, error, logLines) => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, list);
    expect(controller.state.value).toMatchObject({ tracksStatus: 'tracksError', error });
    expect(world.logs.lines).toEqual(logLines);
  });

  it('loads again after a failure ("Try again")', async () => {
    const { open } = await setUp();
    const controller = await open(ROUTE_A, playlist());
    await controller.loadTracks(ABC);
    expect(controller.state.value.tracksStatus).toBe('tracksLoaded');
  });
});

describe('AudioPlayerController starting a playlist', () => {
  it("starts the media session in the app's own notification channel", async () => {
    const { world, open } = await setUp();
    await start(await open(ROUTE_A, ABC));
    // The world's app is com.example.player with the channel "Player Sounds": nothing of
    // another app's identity reaches the system's notification settings.
    expect(world.session.settings).toMatchObject({
      androidNotificationChannelId: 'com.example.player',
      androidNotificationChannelName: 'Player Sounds',
      fastForwardInterval: 10_000,
      rewindInterval: 10_000,
    });
  });

  it('plays the selected track and mirrors the handler', async () => {
    const { world, open } = await setUp({ defaultDuration: 30_000 });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 2);
    expect(world.marker.value).toBe(ROUTE_A);
    // Compared by identity: the notification's commands go through the session and a takeover goes
    // through the holder, so both must reach the same handler.
    expect(world.holder.handler).toBe(world.session.handler);
    expect(world.lastEngine().playing).toBe(true);
    expect(controller.state.value).toMatchObject({
      isActive: true,
      playing: true,
      processingState: 'ready',
      currentIndex: 2,
      selectedIndex: 2,
      duration: 30_000,
      speed: 1.0,
    });
    expect(controller.state.value.currentItem?.id).toBe(id('c'));
    expect(controller.state.value.queue.map((t) => t.id)).toEqual([id('a'), id('b'), id('c')]);
  });

  it('reports a media session that fails to start', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    // Only the next start fails. The error ends up in the state and the log, so start still
    // resolves. The holder must stay empty, because its replace method would later call stop on
    // whatever it holds.
    world.session.failNextInit = new Error('no service');
    await start(controller);
    expect(controller.state.value).toMatchObject({ status: 'error', error: HANDLER_INIT_ERROR });
    expect(world.logs.lines).toEqual(['debug: Error: no service']);
    expect(world.holder.handler).toBeUndefined();
  });

  it('stops then disposes its previous handler before starting a new one', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    // Drops the entries of the first start. Otherwise indexOf would find that start's session.init
    // and the slice would end before the old handler is stopped.
    world.journal.length = 0;
    await controller.startPlaylist(ROUTE_A, 1, controller.state.value.tracks);
    const firstInit = world.journal.indexOf('session.init');
    // The old engine must be silent and released before the new session begins. If no session.init
    // was recorded, indexOf gives -1, the slice is empty and the comparison still fails.
    expect(world.journal.slice(0, firstInit + 1)).toEqual([
      'engine0.pause',
      'engine0.seek(0)',
      'engine0.stop',
      'engine0.dispose',
      'session.init',
    ]);
    expect(world.holder.handler?.player).toBe(world.engines[1]);
  });

  it('stops the other screen’s handler when it takes the holder', async () => {
    const { world, open } = await setUp();
    const a = await open(ROUTE_A, ABC);
    const b = await open(ROUTE_B, XY);
    await start(a);
    // Starting b puts its handler in the holder, which first waits for a's handler to stop. That
    // is why engine 0 has a stop call although nobody touched screen a.
    await start(b);
    expect(world.engines[0]?.playing).toBe(false);
    expect(world.engines[0]?.calls).toContain('stop');
    expect(world.engines[1]?.playing).toBe(true);
    expect(a.state.value.isActive).toBe(false);
    expect(b.state.value.isActive).toBe(true);
    // Losing playback leaves a's own selection alone; its screen must not switch to a track of the
    // other playlist.
    expect(a.state.value.selectedItem?.id).toBe(id('a'));
  });

  it('reattaches a reopened screen whose playlist plays in the background', async () => {
    const { world, open } = await setUp();
    const first = await open(ROUTE_A, ABC);
    await start(first, 1);
    // Closing detaches the screen only. The handler stays in the holder and the marker still names
    // ROUTE_A, so the reopened controller can pick up track b without a press of the play button.
    await first.close();
    const reopened = await open(ROUTE_A, ABC);
    await settle();
    expect(world.lastEngine().playing).toBe(true);
    expect(reopened.state.value).toMatchObject({ isActive: true, playing: true, currentIndex: 1 });
    expect(reopened.state.value.currentItem?.id).toBe(id('b'));
  });
});

describe('AudioPlayerController mirroring', () => {
  it('finds the current item in the queue by id, whatever its art or duration', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 1);
    // The cast gives access to next, so the test can publish items that the engine did not
    // produce.
    const published = world.holder.handler!.mediaItem as BehaviorSubject<MediaItem | undefined>;
    // Track c sits at index 2 of the queue, but this copy has other art and another duration, so
    // comparing whole items would miss it. The state keeps the published copy, art included.
    published.next({ id: id('c'), title: 'c', artUri: 'file:///tmp/c.jpg', duration: 1 });
    expect(controller.state.value.currentIndex).toBe(2);
    expect(controller.state.value.currentItem?.artUri).toBe('file:///tmp/c.jpg');
    // An id that is not in the queue leaves the index at 2 rather than turning it into -1.
    published.next({ id: id('elsewhere'), title: 'z' });
    expect(controller.state.value.currentIndex).toBe(2);
  });

  it('follows position and duration, and the track change', async () => {
    const { world, open } = await setUp({ durations: { [id('a')]: 1_000, [id('b')]: 5_000 } });
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    // Track a lasts 1 000 ms, so 1 400 ms plays it to its end and 400 ms of b. Index, duration and
    // position must all move to b together.
    world.lastEngine().advance(1_400);
    expect(controller.state.value).toMatchObject({
      currentIndex: 1,
      duration: 5_000,
      position: 400,
    });
  });

  it('never publishes an equal state', async () => {
    const { open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    const listener = jest.fn();
    controller.state.subscribe(listener);
    // The selection moves from 0 to 1 here, which is one change. Selecting 1 again and setting the
    // speed it already has give equal states, so the listener is called once in total.
    controller.selectTrack(1);
    controller.selectTrack(1);
    controller.setSpeed(1.0);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('AudioPlayerController failed tracks', () => {
  /** The card's form of the state after a track failed. */
  const onCard = { status: 'error', error: TRACK_ERROR, tracksStatus: 'tracksError' };

  // After the engine options, the columns say whether the playing engine is made to fail, the
  // index the playlist starts at, the titles left in the queue, and the tracks status after a
  // retry. The start index is also the one the retry must load.
  it.each([
    // A track fails while it plays: the handler drops it and waits, paused, at the first one;
    // "Try again" plays it.
    ['a track that breaks while playing', {}, true, 1, ['a', 'c'], 'tracksLoaded'],
    // Nothing can be loaded: the track the playlist was started at is the one that failed, and
    // "Try again" tries it again (here, in vain).
    [
      'a playlist that cannot load',
      { failLoadAt: [0, 1, 2] },
      false,
      2,
      ['a', 'b', 'c'],
      'tracksError',
    ],
  ])('shows %s on the error card', async (_, engine, breaks, at, left, afterRetry) => {
    const { world, open } = await setUp(engine);
    const controller = await open(ROUTE_A, ABC);
    await start(controller, at);
    if (breaks) world.lastEngine().failPlayback();
    await settle();
    expect(controller.state.value).toMatchObject({ ...onCard, playing: false, isActive: true });
    expect(world.holder.handler!.queue.value.map((t) => t.title)).toEqual(left);
    expect(world.lastEngine()).toMatchObject({ playing: false, currentIndex: 0 });

    // Retry loads the full playlist again and starts a new engine at the failed track. In the
    // first case the old queue is down to a and c, so index 1 means b only because the list is
    // whole again.
    await controller.retry(ABC);
    await settle();
    expect(world.engines).toHaveLength(2);
    // That track only: a retry that fails again does not start another track instead.
    expect(world.lastEngine().calls.filter((c) => c.startsWith('load'))).toEqual([`load(${at})`]);
    expect(controller.state.value.tracksStatus).toBe(afterRetry);
  });

  it('reports a second failure of the same handler once it has recovered from the first', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    const seen: string[] = [];
    // Subscribed before the first failure so that both are counted. Track a fails and is dropped,
    // the handler waits at b, then b fails too and only c is left.
    world.holder.handler!.errors.subscribe((e) => seen.push(e.title));
    world.lastEngine().failPlayback();
    await settle();
    world.lastEngine().failPlayback();
    await settle();
    expect(seen).toEqual(['Track Error', 'Track Error']);
    expect(world.holder.handler!.queue.value.map((t) => t.title)).toEqual(['c']);
  });

  it('shows a failure that came while no screen was attached, once one reattaches', async () => {
    const { world, open } = await setUp();
    const first = await open(ROUTE_A, ABC);
    await start(first, 1);
    await first.close();
    // No controller is listening at this point, so the failure has to be kept until a screen of
    // this route attaches. The handler still drops b at once, which leaves two tracks.
    world.lastEngine().failPlayback();
    const reopened = await open(ROUTE_A, ABC);
    await settle();
    expect(reopened.state.value).toMatchObject(onCard);
    expect(world.holder.handler!.queue.value).toHaveLength(2);
    // Handled now: a screen opened after this one has nothing to show.
    const later = await open(ROUTE_A, ABC);
    await settle();
    expect(later.state.value.tracksStatus).toBe('tracksLoaded');
  });

  it('"Try again" after an empty playlist only loads the tracks again', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, playlist());
    // No track has failed here, so there is none to start again. The absence of any engine shows
    // that retry did not begin playback.
    await controller.retry(ABC);
    expect(controller.state.value.tracksStatus).toBe('tracksLoaded');
    expect(world.engines).toHaveLength(0);
  });
});

describe('AudioPlayerController end of playlist', () => {
  // With 10 000 ms per track, the position rule for the last track takes effect from 9 800 ms.
  const durations = { [id('a')]: 10_000, [id('b')]: 10_000, [id('c')]: 10_000 };

  it('stops paused at the start of the first track, at normal speed', async () => {
    const { world, open } = await setUp({ durations });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 2);
    // Shows two things at once: the rule goes by the position in the track and not by elapsed
    // time, and the stop puts the speed back to 1.0 in both engine and state.
    controller.setSpeed(2.0);
    world.lastEngine().advance(4_900); // 9 800 ms of track c at double speed
    await settle();
    const engine = world.lastEngine();
    expect(engine).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1.0 });
    expect(controller.state.value).toMatchObject({
      playing: false,
      currentIndex: 0,
      position: 0,
      speed: 1.0,
      isActive: true,
    });
  });

  it('stops at the engine’s own end of the queue when no reading came near the end', async () => {
    // Readings come once a second, so the last one is at 9 000 ms, well before the final 200 ms.
    // Only the engine's own end of the queue can stop playback here.
    const { world, open } = await setUp({ durations, tickMs: 1_000 });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 2);
    world.lastEngine().advance(9_000);
    world.lastEngine().endQueue();
    await settle();
    expect(world.lastEngine()).toMatchObject({ playing: false, currentIndex: 0, position: 0 });
    expect(controller.state.value).toMatchObject({ playing: false, currentIndex: 0, speed: 1.0 });
  });

  it('stops once when the position rule and the engine’s end both report it', async () => {
    const { world, open } = await setUp({ durations });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 2);
    // Passes 9 800 ms and the engine's end in one go. The list of seeks covers the engine's whole
    // life and the start adds none, so a second stop would show up as further entries.
    world.lastEngine().advance(10_000);
    await settle();
    const seeks = world.lastEngine().calls.filter((c) => c.startsWith('seek'));
    expect(seeks).toEqual(['seek(0@0)', 'seek(0)']);
  });

  it('does not fire before the last 200 ms', async () => {
    // Readings every 100 ms put one exactly at 9 700 ms, 300 ms before the end. One more step, to
    // 9 800 ms, would stop playback.
    const { world, open } = await setUp({ durations, tickMs: 100 });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 2);
    world.lastEngine().advance(9_700);
    await settle();
    expect(world.lastEngine()).toMatchObject({ playing: true, currentIndex: 2 });
  });

  it('does not fire on a track that is not the last', async () => {
    const { world, open } = await setUp({ durations });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 0);
    // Goes through the last 200 ms of track a and on to 200 ms of b. A rule that ignored the
    // position in the queue would have stopped at 9 800 ms.
    world.lastEngine().advance(10_200);
    await settle();
    expect(world.lastEngine()).toMatchObject({ playing: true, currentIndex: 1 });
  });

  it('lets the last track repeat with repeat one', async () => {
    const { world, open } = await setUp({ durations });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 2);
    // Repeat one has to win over the end rule. The track wraps at 10 000 ms, so 10 400 ms leaves
    // it at 400 ms, still playing.
    controller.toggleRepeat();
    world.lastEngine().advance(10_400);
    await settle();
    expect(world.lastEngine()).toMatchObject({ playing: true, currentIndex: 2, position: 400 });
  });

  it('fires again once the handler has played again', async () => {
    const { world, open } = await setUp({ durations });
    const controller = await open(ROUTE_A, ABC);
    await start(controller, 2);
    world.lastEngine().advance(9_800);
    await settle();
    // Playing again has to re-arm the rule that stops only once. The second pass also ends at 9
    // 800 ms, short of the engine's own end, so without the re-arming it would stay playing at
    // index 2.
    await controller.playQueueItem(2);
    await settle();
    world.lastEngine().advance(9_800);
    await settle();
    expect(world.lastEngine()).toMatchObject({ playing: false, currentIndex: 0 });
  });
});

describe('AudioPlayerController commands', () => {
  it('toggles repeat between off and one', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    controller.toggleRepeat();
    // toggleRepeat is not awaited, so the handler gets time to pass the mode to the engine before
    // the two are compared.
    await settle();
    expect([controller.state.value.loopMode, world.lastEngine().loopMode]).toEqual(['one', 'one']);
    controller.toggleRepeat();
    await settle();
    expect([controller.state.value.loopMode, world.lastEngine().loopMode]).toEqual(['off', 'off']);
  });

  it('changes only its state when no handler is attached', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    controller.setSpeed(1.5);
    controller.toggleRepeat();
    // The state says playing although there is no engine: a command writes the state whether or
    // not a handler is there to carry it out. The flag alone is therefore no proof of sound.
    controller.play();
    expect(controller.state.value).toMatchObject({ speed: 1.5, loopMode: 'one', playing: true });
    expect(world.engines).toHaveLength(0);
  });

  it('sends the current duration in whole milliseconds to the handler', async () => {
    // The fraction is cut off, not rounded: 61 234.9 becomes 61 234, where rounding would give 61
    // 235.
    const { world, open } = await setUp({ defaultDuration: 61_234.9 });
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    controller.sendDuration();
    await settle();
    expect(world.holder.handler?.mediaItem.value?.duration).toBe(61_234);
  });

  it('pauses, seeks and plays a queue item on the handler', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    const engine = world.lastEngine();
    // Nothing is awaited before the check, so the state and the engine must both be paused by the
    // time pause returns.
    controller.pause();
    expect([controller.state.value.playing, engine.playing]).toEqual([false, false]);
    await controller.seek(42_000);
    expect(engine.position).toBe(42_000);
    await controller.playQueueItem(2);
    expect([engine.currentIndex, engine.playing, controller.state.value.playing]).toEqual([
      2,
      true,
      true,
    ]);
  });

  // The last column lists the loads of the newest engine. An inactive screen starts at its
  // selection, index 1. An active screen whose handler was stopped starts again at the track it
  // was on, index 2, even though the selection has moved to 1.
  it.each([
    ['an inactive screen', false, ['load(1)']],
    ['an active, stopped screen', true, ['load(2)']],
  ])('play button on %s starts the playlist', async (_, wasActive, loadsOfNewEngine) => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    if (wasActive) {
      await start(controller, 2);
      await world.holder.handler?.stop();
      // Puts the route back after the stop, so the screen counts as active while its handler is
      // stopped. Both conditions are needed to reach this case.
      world.marker.set(ROUTE_A);
      await settle();
    }
    controller.selectTrack(1);
    await controller.onPlayButton();
    await settle();
    expect(world.lastEngine().calls.filter((c) => c.startsWith('load'))).toEqual(loadsOfNewEngine);
  });

  it('play button on an active, playing screen only plays', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    // A paused handler can still play, unlike a stopped one, so the button must resume the same
    // engine. A second engine would mean that the playlist was started over and its position lost.
    controller.pause();
    await controller.onPlayButton();
    expect(world.engines).toHaveLength(1);
    expect(world.lastEngine().playing).toBe(true);
  });

  it('close stops publishing but leaves playback running', async () => {
    const { world, open } = await setUp();
    const controller = await open(ROUTE_A, ABC);
    await start(controller);
    // Added after the start so that it misses the changes the start makes. After close, the
    // engine's position and the marker both change, and neither may reach it.
    const listener = jest.fn();
    controller.state.subscribe(listener);
    await controller.close();
    world.lastEngine().advance(1_000);
    // The marker only names the owner and stops nothing by itself, so the engine keeps playing
    // even when another route is named. Stopping the old handler is the holder's job.
    world.marker.set(ROUTE_B);
    expect(listener).not.toHaveBeenCalled();
    expect(world.lastEngine().playing).toBe(true);
  });
});

describe('AudioPlayerController and the marker', () => {
  it('after "Stop" in the notification every screen is inactive; the next navigation clears it', async () => {
    const { world, open } = await setUp();
    const a = await open(ROUTE_A, ABC);
    const b = await open(ROUTE_B, XY);
    await start(a);
    await world.session.remote.stop();
    expect(world.marker.value).toBe('stopped');
    expect([a.state.value.isActive, b.state.value.isActive]).toEqual([false, false]);
    // Navigation turns "stopped" into an empty string whichever route is on top. The next one
    // finds the empty string and leaves it. Neither value equals a route, so both screens stay
    // inactive until a playlist is started.
    world.marker.onRouteChanged(ROUTE_B);
    expect(world.marker.value).toBe('');
    world.marker.onRouteChanged('/about');
    expect(world.marker.value).toBe('');
  });

  it('turns a screen active again when the marker returns to its route', async () => {
    const { world, open } = await setUp();
    const a = await open(ROUTE_A, ABC);
    // Nothing has been played, so isActive depends only on whether the marker equals the
    // controller's route and needs no handler.
    world.marker.set(ROUTE_B);
    expect(a.state.value.isActive).toBe(false);
    world.marker.set(ROUTE_A);
    expect(a.state.value.isActive).toBe(true);
  });
});
