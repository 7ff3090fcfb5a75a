/*
 * These tests check the bridge between an audio handler and the browser's media session in both
 * directions. Going out, a handler publishes items and playback states through its subjects, and
 * the bridge turns them into metadata, a playback state and a position that a fake session stores
 * for reading. Coming in, a pressed button runs the action handler registered on that fake, and
 * the recording handler notes the command it received. Most cases start from one shared helper
 * that wires the two fakes together; the stepping case uses a real playlist handler with a test
 * engine instead, and the last ones cover a second start and a browser with no session.
 */
import { BehaviorSubject } from 'rxjs';

import { playlistServiceSettings } from '@/audio/audio-service-settings';
import type { MediaItem } from '@/audio/media-item';
import { PlaylistAudioHandler } from '@/audio/playlist-audio-handler';
import { audioTestWorld, items, settle, stillClock } from '@/audio/testing/audio-test-world';
import type { Clock } from '@/lib/clock';

import {
  type AudioHandler,
  INITIAL_PLAYBACK_STATE,
  type PlaybackState,
} from './media-session.types';
import {
  type MediaSessionLike,
  createWebMediaSession,
  sessionPlaybackState,
  sessionPositionState,
} from './web-media-session';

const SETTINGS = playlistServiceSettings('com.example.melodybox', 'Audio Service Demo');

/** `navigator.mediaSession` as a test can read it. */
class FakeBrowserSession implements MediaSessionLike {
  metadata: unknown = null;
  playbackState: MediaSessionPlaybackState = 'none';
  /**
   * Holds one handler per action, so registering again replaces the earlier one, as in a browser.
   * The restart test relies on this.
   */
  readonly handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();
  readonly positions: MediaPositionState[] = [];

  /**
   * A null handler unregisters the action, after which `press` throws for it.
   */
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  /**
   * A call without a state is not recorded, so `positions` lists only real states and a test
   * cannot see a position being cleared from it.
   */
  setPositionState(state?: MediaPositionState): void {
    if (state !== undefined) this.positions.push(state);
  }

  /** Presses a button of the browser's media notification. */
  press(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    const handler = this.handlers.get(action);
    // Failing loudly keeps a missing registration from looking like a button that was deliberately
    // ignored.
    if (handler === undefined) throw new Error(`No handler for ${action}`);
    handler({ action, ...details });
  }
}

/** A handler that publishes what the test sets and records the commands it gets. */
class RecordingHandler implements AudioHandler {
  readonly calls: string[] = [];
  /**
   * A `BehaviorSubject` replays its current value to a new subscriber, so the session gets the
   * initial state as soon as it subscribes.
   */
  readonly playbackState = new BehaviorSubject<PlaybackState>(INITIAL_PLAYBACK_STATE);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItem = new BehaviorSubject<MediaItem | undefined>(undefined);

  /**
   * The call is noted synchronously, before the promise is returned, so a test may check `calls`
   * right after a press without waiting.
   */
  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  play = () => this.record('play');
  pause = () => this.record('pause');
  stop = () => this.record('stop');
  seek = (position: number) => this.record(`seek(${position})`);
  skipToNext = () => this.record('skipToNext');
  skipToPrevious = () => this.record('skipToPrevious');
  skipToQueueItem = (index: number) => this.record(`skipToQueueItem(${index})`);
  setSpeed = (speed: number) => this.record(`setSpeed(${speed})`);
  setRepeatMode = (mode: string) => this.record(`setRepeatMode(${mode})`);
  setShuffleMode = (mode: string) => this.record(`setShuffleMode(${mode})`);
  fastForward = () => this.record('fastForward');
  rewind = () => this.record('rewind');
  removeQueueItemAt = (index: number) => this.record(`removeQueueItemAt(${index})`);
  customAction = (name: string) => this.record(`customAction(${name})`);
}

const track: MediaItem = {
  id: 'asset:///downloaded_assets/playlist_01/morning_dew.mp3',
  title: 'Morning Dew',
  artist: 'The Dawn',
  album: 'Playlist 01',
};

/**
 * `changes` is spread last, so a test can override even `playing` and `processingState`.
 */
const playingState = (changes: Partial<PlaybackState>): PlaybackState => ({
  ...INITIAL_PLAYBACK_STATE,
  processingState: 'ready',
  playing: true,
  ...changes,
});

/**
 * Each test gets fresh fakes, with a clock that stands still unless the test passes its own, so
 * positions do not drift between publishing and checking.
 */
async function started(clock: Clock = stillClock()) {
  const browser = new FakeBrowserSession();
  const service = createWebMediaSession({
    mediaSession: browser,
    // Returning the plain init object avoids the browser's `MediaMetadata` class and lets
    // `toEqual` compare the fields directly.
    createMetadata: (init) => init,
    clock,
  });
  const handler = await service.init(SETTINGS, () => new RecordingHandler());
  return { browser, service, handler };
}

describe('web media session: what the browser shows', () => {
  it("follows the handler's current item, with its art when it has one", async () => {
    const { browser, handler } = await started();
    expect(browser.metadata).toBeNull();

    handler.mediaItem.next(track);
    expect(browser.metadata).toEqual({
      title: 'Morning Dew',
      artist: 'The Dawn',
      album: 'Playlist 01',
      artwork: [],
    });

    handler.mediaItem.next({ ...track, artUri: 'blob:http://localhost/cover' });
    expect(browser.metadata).toEqual({
      title: 'Morning Dew',
      artist: 'The Dawn',
      album: 'Playlist 01',
      artwork: [{ src: 'blob:http://localhost/cover' }],
    });

    // Going from a full item to a sparse one shows that nothing is carried over: the absent artist
    // and album become empty strings and the earlier artwork is gone.
    const next: MediaItem = { id: 'https://example.org/b.mp3', title: 'Other' };
    handler.mediaItem.next(next);
    expect(browser.metadata).toEqual({ title: 'Other', artist: '', album: '', artwork: [] });
  });

  // The processing state outranks the playing flag at both ends: idle gives 'none' and completed
  // gives 'paused', even with `playing` true. In between, loading and buffering count as 'playing'
  // while the flag is set.
  it.each<[string, Partial<PlaybackState>, MediaSessionPlaybackState]>([
    ['idle', { processingState: 'idle', playing: false }, 'none'],
    [
      'idle after a stop, even with the playing flag',
      { processingState: 'idle', playing: true },
      'none',
    ],
    ['loading to play', { processingState: 'loading', playing: true }, 'playing'],
    ['ready and playing', { processingState: 'ready', playing: true }, 'playing'],
    ['buffering while playing', { processingState: 'buffering', playing: true }, 'playing'],
    ['ready and paused', { processingState: 'ready', playing: false }, 'paused'],
    ['completed', { processingState: 'completed', playing: true }, 'paused'],
  ])('shows %s as "%s"', async (_, changes, expected) => {
    // The same row is checked twice: on the pure function, then through a started service, which
    // shows that the mapping is wired to the handler's stream.
    expect(sessionPlaybackState({ ...INITIAL_PLAYBACK_STATE, ...changes })).toBe(expected);
    const { browser, handler } = await started();
    handler.playbackState.next({ ...INITIAL_PLAYBACK_STATE, ...changes });
    expect(browser.playbackState).toBe(expected);
  });

  it('follows play and pause as the handler publishes them', async () => {
    const { browser, handler } = await started();
    handler.playbackState.next(playingState({}));
    expect(browser.playbackState).toBe('playing');
    handler.playbackState.next(playingState({ playing: false }));
    expect(browser.playbackState).toBe('paused');
  });

  it('sets the position once the duration is known, carried forward to now while playing', async () => {
    const { browser, handler } = await started(stillClock(11_000));
    handler.playbackState.next(
      playingState({ updatePosition: 4_000, updateTime: 10_000, speed: 1.5 }),
    );
    // The playback state came first and no duration is known yet, so nothing is sent. The item
    // published next must trigger the update by itself, using the state already received.
    expect(browser.positions).toEqual([]);

    handler.mediaItem.next({ ...track, duration: 180_000 });
    // The clock reads 11 000 and the update was made at 10 000, so 1 000 ms have passed. At speed
    // 1.5 that adds 1 500 to 4 000, giving 5 500 ms, which the browser gets as 5.5 seconds.
    expect(browser.positions.at(-1)).toEqual({ duration: 180, playbackRate: 1.5, position: 5.5 });

    handler.playbackState.next(
      playingState({ playing: false, updatePosition: 6_000, updateTime: 10_000 }),
    );
    // While paused, the elapsed second is not added: 6 000 ms stays 6 seconds.
    expect(browser.positions.at(-1)).toEqual({ duration: 180, playbackRate: 1, position: 6 });
  });

  // An undefined result means there is no valid position to give, as with a missing or zero
  // duration or a zero speed. Positions outside the track are clamped instead: 70 000 of 60 000 ms
  // becomes 60 seconds, and -5 becomes 0.
  it.each<[string, Partial<PlaybackState>, number | undefined, MediaPositionState | undefined]>([
    ['no duration', { updatePosition: 1_000 }, undefined, undefined],
    ['a zero duration', { updatePosition: 1_000 }, 0, undefined],
    ['a zero speed', { updatePosition: 1_000, speed: 0 }, 60_000, undefined],
    [
      'a position past the end',
      { updatePosition: 70_000 },
      60_000,
      { duration: 60, playbackRate: 1, position: 60 },
    ],
    [
      'a negative position',
      { updatePosition: -5 },
      60_000,
      { duration: 60, playbackRate: 1, position: 0 },
    ],
  ])('gives the browser no invalid position: %s', (_, changes, duration, expected) => {
    const state = { ...INITIAL_PLAYBACK_STATE, processingState: 'ready' as const, ...changes };
    expect(sessionPositionState(state, duration, 0)).toEqual(expected);
  });
});

describe('web media session: buttons and media keys', () => {
  // The browser gives `seekTime` in seconds and the handler takes milliseconds, so 42.5 arrives as
  // 42500.
  it.each<[MediaSessionAction, Partial<MediaSessionActionDetails>, string]>([
    ['play', {}, 'play'],
    ['pause', {}, 'pause'],
    ['nexttrack', {}, 'skipToNext'],
    ['previoustrack', {}, 'skipToPrevious'],
    ['stop', {}, 'stop'],
    ['seekto', { seekTime: 42.5 }, 'seek(42500)'],
    ['seekforward', {}, 'fastForward'],
    ['seekbackward', {}, 'rewind'],
  ])('%s reaches the handler as %s', async (action, details, call) => {
    const { browser, handler } = await started();
    browser.press(action, details);
    expect(handler.calls).toEqual([call]);
  });

  it('ignores a seek without a time', async () => {
    const { browser, handler } = await started();
    browser.press('seekto', {});
    expect(handler.calls).toEqual([]);
  });

  it('steps 10 s forward and back on a playlist handler, as the service settings say', async () => {
    const world = audioTestWorld({ defaultDuration: 60_000 });
    const browser = new FakeBrowserSession();
    const service = createWebMediaSession({
      mediaSession: browser,
      createMetadata: (init) => init,
    });
    const handler = await service.init(
      SETTINGS,
      () =>
        new PlaylistAudioHandler(world.marker, 0, items('https://a.test/1.mp3'), world.services),
    );
    // The engine is fetched only after the handler is ready, and then moved to 25 000 so that
    // steps both ways stay inside the 60 000 ms track.
    await handler.ready;
    const engine = world.lastEngine();
    await engine.seek(25_000);

    browser.press('seekforward');
    // `press` returns nothing to await, so the handler's asynchronous work has to settle before
    // the position is read.
    await settle();
    expect(engine.position).toBe(35_000);

    browser.press('seekbackward');
    // The second press comes before the first has settled, yet both must count: 35 000 less two
    // steps of 10 000 is 15 000.
    browser.press('seekbackward');
    await settle();
    expect(engine.position).toBe(15_000);
  });
});

describe('web media session: restarting', () => {
  it('talks only to the newest handler after a second start', async () => {
    const { browser, service, handler: first } = await started();
    const second = await service.init(SETTINGS, () => new RecordingHandler());

    // The first handler's subjects still work after the second start, so these values would show
    // up in the browser if the service were still subscribed to them.
    first.mediaItem.next(track);
    first.playbackState.next(playingState({}));
    expect(browser.metadata).toBeNull();
    expect(browser.playbackState).toBe('none');

    second.mediaItem.next({ id: 'https://example.org/b.mp3', title: 'Second' });
    expect(browser.metadata).toMatchObject({ title: 'Second' });

    browser.press('nexttrack');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['skipToNext']);
  });

  it('still makes and returns the handler in a browser without a media session', async () => {
    const service = createWebMediaSession({ mediaSession: undefined });
    const handler = new RecordingHandler();
    // `toBe` checks identity: the caller gets the very handler its factory made, not a wrapper.
    await expect(service.init(SETTINGS, () => handler)).resolves.toBe(handler);
  });
});
