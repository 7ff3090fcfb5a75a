import { BehaviorSubject } from 'rxjs';

import { AudioPlayerController } from '@/audio/audio-player-controller';
import { playlistServiceSettings } from '@/audio/audio-service-settings';
import type { MediaItem } from '@/audio/media-item';
import { audioTestWorld, settle, stillClock } from '@/audio/testing/audio-test-world';
import { AudioSourceType } from '@/config/audio-records';

import type { AudioEngine } from './audio-engine.types';
import {
  type AudioHandler,
  INITIAL_PLAYBACK_STATE,
  type PlaybackState,
} from './media-session.types';
import { createNativeAudioEngine } from './native-audio-engine';
import { createNativeMediaSession } from './native-media-session';
import { RemoteCommandRouter } from './native-remote-command-router';
import { createPlaybackService } from './playback-service';
import { type TrackPlayerApi, TrackPlayerSeat } from './track-player-api';

// The package binds its native module on import; the adapters get a fake player instead, and
// keep the package's constants.
jest.mock('react-native-track-player', () => {
  const path = '../../../node_modules/react-native-track-player/src/constants/';
  return {
    __esModule: true,
    default: {},
    Event: jest.requireActual(`${path}Event`).Event,
    State: jest.requireActual(`${path}State`).State,
    AppKilledPlaybackBehavior: jest.requireActual(`${path}AppKilledPlaybackBehavior`)
      .AppKilledPlaybackBehavior,
    AndroidAudioContentType: jest.requireActual(`${path}AndroidAudioContentType`)
      .AndroidAudioContentType,
    RepeatMode: { Off: 0, Track: 1, Queue: 2 },
    Capability: {
      Play: 0,
      PlayFromId: 1,
      PlayFromSearch: 2,
      Pause: 3,
      Stop: 4,
      SeekTo: 5,
      Skip: 6,
      SkipToNext: 7,
      SkipToPrevious: 8,
      JumpForward: 9,
      JumpBackward: 10,
      SetRating: 11,
    },
  };
});

// eslint-disable-next-line import/first
import { Capability, Event, RepeatMode, State } from 'react-native-track-player';

type Listener = (payload: never) => void;
type QueueTrack = Record<string, unknown> & { mediaId?: string; childKey?: number };

/** The track player as the adapters see it: a queue, a state, events the test can raise. */
class FakeTrackPlayer {
  readonly calls: string[] = [];
  queue: QueueTrack[] = [];
  active: number | undefined;
  state: State = State.None;
  error: { code: string; message: string } | undefined;
  /** Seconds each URL lasts. */
  durations: Record<string, number> = {};
  /** URLs whose loading ends in the error state. */
  failing = new Set<string>();
  /** URLs that stay loading until `finishLoading`. */
  slow = new Set<string>();
  setupError: { code: string } | undefined;
  private readonly listeners = new Map<string, Set<Listener>>();

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  emit(event: Event, payload: unknown = {}): void {
    for (const listener of [...(this.listeners.get(event) ?? [])])
      (listener as (p: unknown) => void)(payload);
  }

  /** How many event listeners are registered on the player. */
  get listenerCount(): number {
    return [...this.listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  /** The slow track at the active entry has loaded. */
  finishLoading(): void {
    this.state = State.Ready;
    this.emit(Event.PlaybackState, { state: State.Ready });
  }

  /**
   * A media controller (the system's media controls, a car's queue screen) skipped to the
   * entry at `index`: the session hands that to the player directly, which moves on its own and
   * reports the new active track.
   */
  moveByController(index: number): void {
    this.activate(index);
    this.emit(Event.PlaybackActiveTrackChanged, { index, track: this.queue[index] });
    this.emit(Event.PlaybackState, { state: this.state });
  }

  private activate(index: number): void {
    this.active = index;
    const url = String(this.queue[index]?.['url']);
    if (this.slow.has(url)) {
      this.state = State.Loading;
      this.error = undefined;
      return;
    }
    this.state = this.failing.has(url) ? State.Error : State.Ready;
    this.error = this.failing.has(url)
      ? { code: 'android-io-file-not-found', message: 'Not found' }
      : undefined;
  }

  readonly api: TrackPlayerApi = {
    setupPlayer: async () => {
      this.calls.push('setupPlayer');
      if (this.setupError !== undefined) throw this.setupError;
    },
    updateOptions: async () => this.record('updateOptions'),
    registerPlaybackService: () => {
      this.calls.push('registerPlaybackService');
    },
    addEventListener: ((event: string, listener: Listener) => {
      const set = this.listeners.get(event) ?? new Set();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    }) as unknown as TrackPlayerApi['addEventListener'],
    add: (async (tracks: QueueTrack[]) => {
      this.calls.push(`add(${tracks.length})`);
      this.queue.push(...tracks);
      if (this.active === undefined) this.activate(0);
    }) as unknown as TrackPlayerApi['add'],
    remove: (async (index: number) => {
      this.calls.push(`remove(${index})`);
      this.queue.splice(index, 1);
    }) as unknown as TrackPlayerApi['remove'],
    move: async (from: number, to: number) => {
      this.calls.push(`move(${from},${to})`);
      const [track] = this.queue.splice(from, 1);
      if (track !== undefined) this.queue.splice(to, 0, track);
    },
    reset: async () => {
      this.calls.push('reset');
      this.queue = [];
      this.active = undefined;
      this.state = State.None;
    },
    skip: async (index: number, position?: number) => {
      this.calls.push(`skip(${index},${position})`);
      this.activate(index);
    },
    play: async () => this.record('play'),
    pause: async () => this.record('pause'),
    stop: async () => this.record('stop'),
    seekTo: async (seconds: number) => this.record(`seekTo(${seconds})`),
    setRate: async (rate: number) => this.record(`setRate(${rate})`),
    setRepeatMode: async (mode: RepeatMode) => {
      this.calls.push(`setRepeatMode(${mode})`);
      return mode;
    },
    getProgress: async () => ({
      position: 0,
      duration: this.durations[String(this.queue[this.active ?? -1]?.['url'])] ?? 0,
      buffered: 0,
    }),
    getPlaybackState: (async () =>
      this.state === State.Error
        ? { state: State.Error, error: this.error }
        : { state: this.state }) as TrackPlayerApi['getPlaybackState'],
    getActiveTrackIndex: async () => this.active,
    getQueue: (async () => this.queue) as unknown as TrackPlayerApi['getQueue'],
    updateMetadataForTrack: (async (index: number, metadata: Record<string, unknown>) => {
      this.calls.push(`updateMetadataForTrack(${index},${JSON.stringify(metadata)})`);
    }) as unknown as TrackPlayerApi['updateMetadataForTrack'],
  };

  /** The player's queue as media ids. */
  get ids(): (string | undefined)[] {
    return this.queue.map((t) => t.mediaId);
  }
}

const IDS = [
  'asset:///downloaded_assets/playlist_01/morning_dew.mp3',
  'https://archive.test/b.mp3',
  'https://archive.test/c.mp3',
  'https://archive.test/d.mp3',
];
const CHILDREN = IDS.map((id, i) => ({
  uri: id,
  tag: { id, title: `Track ${i}`, artist: 'Artist' },
}));

function nativeWorld(options: { random?: () => number } = {}) {
  const fake = new FakeTrackPlayer();
  fake.durations = {
    'https://archive.test/b.mp3': 200,
    'https://archive.test/c.mp3': 90,
    '7': 150,
  };
  const seat = new TrackPlayerSeat();
  const make = (): AudioEngine =>
    createNativeAudioEngine({
      player: fake.api,
      seat,
      clock: stillClock(),
      random: options.random ?? (() => 0.5),
      assetSource: () => 7,
    });
  return { fake, seat, make };
}

describe('native engine: loading the queue', () => {
  it('adds the children in order, skips to the start child and resolves with its duration', async () => {
    const { fake, make } = nativeWorld();
    const engine = make();
    await expect(engine.load(CHILDREN, { initialIndex: 2, initialPosition: 1_500 })).resolves.toBe(
      90_000,
    );
    expect(fake.calls.slice(0, 2)).toEqual(['reset', 'add(4)']);
    expect(fake.calls).toContain('skip(2,1.5)');
    expect(fake.queue[0]).toMatchObject({
      url: 7,
      mediaId: IDS[0],
      title: 'Track 0',
      artist: 'Artist',
    });
    expect(fake.queue[1]).toMatchObject({ url: IDS[1], mediaId: IDS[1] });
    expect(engine.currentIndex).toBe(2);
    expect(engine.processingState).toBe('ready');
    expect(engine.durationChanges.value).toBe(90_000);
  });

  it('rejects when the start track ends in the error state, and is left idle', async () => {
    const { fake, make } = nativeWorld();
    fake.failing.add(IDS[1] as string);
    const engine = make();
    await expect(engine.load(CHILDREN, { initialIndex: 1, initialPosition: 0 })).rejects.toThrow(
      'Not found',
    );
    expect(engine.processingState).toBe('idle');
    expect(engine.currentIndex).toBeUndefined();
  });

  it.each<['off' | 'one' | 'all', RepeatMode]>([
    ['off', RepeatMode.Off],
    ['one', RepeatMode.Track],
    ['all', RepeatMode.Queue],
  ])('sets loop %s as the repeat mode %s', async (mode, repeat) => {
    const { fake, make } = nativeWorld();
    const engine = make();
    await engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    await engine.setLoopMode(mode);
    expect(fake.calls.at(-1)).toBe(`setRepeatMode(${repeat})`);
  });
});

describe('native engine: shuffle and the player queue', () => {
  it('puts the player queue into shuffle order and back, moving the tracks without reloading', async () => {
    const { fake, make } = nativeWorld({ random: () => 0.5 });
    const engine = make();
    await engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = engine.shuffleIndices ?? [];
    expect(fake.ids).toEqual(order.map((i) => IDS[i]));
    expect(engine.sequence.value.map((c) => c.uri)).toEqual(order.map((i) => IDS[i]));
    expect(fake.calls.filter((c) => c.startsWith('reset') || c.startsWith('add'))).toEqual([
      'reset',
      'add(4)',
    ]);
    // Only moves to the end of the queue, the kind the player's queue bookkeeping keeps right.
    expect(fake.calls.filter((c) => c.startsWith('move')).every((c) => c.endsWith(',3)'))).toBe(
      true,
    );

    await engine.setShuffleModeEnabled(false);
    expect(fake.ids).toEqual(IDS);
  });

  it('follows the player to the next track by the key the track carries', async () => {
    const { fake, make } = nativeWorld({ random: () => 0.5 });
    const engine = make();
    await engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    await engine.setShuffleModeEnabled(true);
    const nextChild = engine.nextIndex as number;
    const queuePosition = fake.ids.indexOf(IDS[nextChild]);
    fake.emit(Event.PlaybackActiveTrackChanged, {
      index: queuePosition,
      track: fake.queue[queuePosition],
    });
    expect(engine.currentIndex).toBe(nextChild);
    expect(engine.currentIndexChanges.value).toBe(nextChild);
  });

  it('skips to the queue position of a child', async () => {
    const { fake, make } = nativeWorld({ random: () => 0.5 });
    const engine = make();
    await engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    await engine.setShuffleModeEnabled(true);
    await engine.seek(0, 2);
    expect(fake.calls.at(-1)).toBe(`skip(${fake.ids.indexOf(IDS[2])},0)`);
    expect(engine.currentIndex).toBe(2);
  });
});

describe('native engine: events and ownership', () => {
  it.each<[State, string]>([
    [State.Buffering, 'buffering'],
    [State.Playing, 'ready'],
    [State.Ended, 'completed'],
    [State.Stopped, 'idle'],
  ])('maps the player state %s to %s', async (state, processing) => {
    const { fake, make } = nativeWorld();
    const engine = make();
    await engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    fake.emit(Event.PlaybackState, { state });
    expect(engine.processingState).toBe(processing);
  });

  it('reports a playback error with the current index', async () => {
    const { fake, make } = nativeWorld();
    const engine = make();
    const errors: unknown[] = [];
    engine.errors.subscribe((e) => errors.push(e));
    await engine.load(CHILDREN, { initialIndex: 1, initialPosition: 0 });
    fake.emit(Event.PlaybackError, {
      code: 'android-io-network-connection-failed',
      message: 'Offline',
    });
    expect(errors).toEqual([
      { code: 'android-io-network-connection-failed', message: 'Offline', index: 1 },
    ]);
  });

  it("leaves the player alone once a newer engine took it, so an old handler's stop cannot end new playback", async () => {
    const { fake, make } = nativeWorld();
    const old = make();
    await old.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    const current = make();
    await current.load(CHILDREN, { initialIndex: 1, initialPosition: 0 });
    await current.play();
    fake.calls.length = 0;

    await old.pause();
    await old.seek(0);
    await old.stop();
    await old.dispose();
    expect(fake.calls).toEqual([]);

    fake.emit(Event.PlaybackState, { state: State.Buffering });
    expect(old.processingState).toBe('idle');
    expect(current.processingState).toBe('buffering');

    await current.dispose();
    expect(fake.calls).toEqual(['reset']);
  });
});

describe('native engine: seek and skip while a track loads', () => {
  const SLOW = IDS[1] as string;

  /** An engine loading child 1, whose online file is slow to come in. */
  async function loadingSlowly() {
    const world = nativeWorld();
    world.fake.slow.add(SLOW);
    const engine = world.make();
    let loaded: number | undefined | 'pending' = 'pending';
    const load = engine.load(CHILDREN, { initialIndex: 1, initialPosition: 0 }).then((d) => {
      loaded = d;
    });
    await settle();
    expect(world.fake.active).toBe(1);
    return { ...world, engine, load, loaded: () => loaded };
  }

  it('knows the neighbours of the loading child, so "next" and "previous" can act', async () => {
    const { engine } = await loadingSlowly();
    expect([engine.currentIndex, engine.previousIndex, engine.nextIndex]).toEqual([1, 0, 2]);
  });

  it.each([
    ['a skip to another child', 2, 0, 'skip(2,0)', 90_000],
    ['a skip that comes with a position', 3, 4_000, 'skip(3,4)', undefined],
  ])('moves the load on after %s', async (_, index, position, call, duration) => {
    const { fake, engine, loaded } = await loadingSlowly();
    await engine.seek(position, index);
    await settle();
    expect(fake.calls).toContain(call);
    expect(loaded()).toBe(duration);
    expect(engine).toMatchObject({ currentIndex: index, processingState: 'ready', position });
  });

  it('seeks within the loading child once it has loaded', async () => {
    const { fake, engine, loaded } = await loadingSlowly();
    await engine.seek(30_000);
    fake.finishLoading();
    await settle();
    expect(fake.calls).toContain('skip(1,30)');
    expect(loaded()).toBe(200_000);
    expect(engine).toMatchObject({ currentIndex: 1, position: 30_000 });
  });

  it('follows a media controller that moves the player to another entry', async () => {
    const { fake, engine, loaded } = await loadingSlowly();
    fake.moveByController(3);
    await settle();
    expect(loaded()).toBeUndefined();
    expect(engine.currentIndex).toBe(3);
    expect(engine.currentIndexChanges.value).toBe(3);
  });

  it('follows a media controller that moves the player while it plays', async () => {
    const { fake, make } = nativeWorld();
    const engine = make();
    await engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    await engine.play();
    fake.moveByController(2);
    expect([engine.currentIndex, engine.durationChanges.value]).toEqual([2, undefined]);
    await settle();
    expect(engine.durationChanges.value).toBe(90_000);
  });

  it('sends a pause that comes while loading after the load told the player to play', async () => {
    const { fake, make } = nativeWorld();
    fake.slow.add(SLOW);
    const engine = make();
    await engine.play();
    void engine.load(CHILDREN, { initialIndex: 1, initialPosition: 0 }).catch(() => {});
    await settle();
    await engine.pause();
    fake.finishLoading();
    await settle();
    expect(engine.playing).toBe(false);
    expect(fake.calls.filter((c) => c === 'play' || c === 'pause').at(-1)).toBe('pause');
  });

  it('plays, once loaded, after a play that came while loading', async () => {
    const { fake, engine } = await loadingSlowly();
    await engine.play();
    expect(fake.calls).not.toContain('play');
    fake.finishLoading();
    await settle();
    expect(fake.calls.filter((c) => c === 'play')).toEqual(['play']);
  });
});

describe('native engine: a replaced engine lets go of the player', () => {
  it('removes its listeners when a newer engine takes the player', async () => {
    const { fake, make } = nativeWorld();
    const first = make();
    const one = fake.listenerCount;
    await first.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    for (let i = 0; i < 3; i++) make();
    expect(fake.listenerCount).toBe(one);
    await expect(first.load(CHILDREN, { initialIndex: 0, initialPosition: 0 })).rejects.toThrow();
    expect(fake.listenerCount).toBe(one);
  });

  it('ends its load in progress without touching the newer engine’s queue', async () => {
    const { fake, make } = nativeWorld();
    fake.slow.add(IDS[1] as string);
    const first = make();
    const loading = first.load(CHILDREN, { initialIndex: 1, initialPosition: 0 });
    await settle();
    const second = make();
    await expect(loading).rejects.toThrow();
    fake.slow.clear();
    await second.load(CHILDREN, { initialIndex: 2, initialPosition: 0 });
    expect([first.processingState, second.currentIndex, fake.active]).toEqual(['idle', 2, 2]);
  });
});

describe('native engine under the player controller: the end of the playlist', () => {
  it('comes with the player’s queue-ended event, without a reading near the end', async () => {
    const { fake, make } = nativeWorld();
    const world = audioTestWorld();
    const controller = new AudioPlayerController(
      { ...world.services, createEngine: make },
      '/audioplayeronline_1700000001_0123456789',
    );
    await controller.loadTracks({
      tracks: ['https://archive.test/b.mp3', 'https://archive.test/c.mp3'].map((url, i) => ({
        sourceType: AudioSourceType.network,
        location: url,
        metadata: { title: `Track ${i}`, artist: 'Artist' },
      })),
    });
    controller.selectTrack(1);
    await controller.onPlayButton();
    await settle();
    expect(controller.state.value).toMatchObject({ playing: true, currentIndex: 1 });

    // The last reading was a second before the end of the 90 s track; then the queue ended.
    fake.emit(Event.PlaybackQueueEnded, { track: 1, position: 89 });
    await settle();
    expect(fake.active).toBe(0);
    expect(controller.state.value).toMatchObject({ playing: false, currentIndex: 0 });
  });
});

/** A handler that records the commands it gets. */
function recordingHandler(playing = false) {
  const calls: string[] = [];
  const rec = (name: string) => async (arg?: unknown) => {
    calls.push(arg === undefined ? name : `${name}(${String(arg)})`);
  };
  const handler: AudioHandler = {
    playbackState: new BehaviorSubject<PlaybackState>({ ...INITIAL_PLAYBACK_STATE, playing }),
    queue: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem: new BehaviorSubject<MediaItem | undefined>(undefined),
    play: rec('play'),
    pause: rec('pause'),
    stop: rec('stop'),
    seek: rec('seek'),
    skipToNext: rec('skipToNext'),
    skipToPrevious: rec('skipToPrevious'),
    skipToQueueItem: rec('skipToQueueItem'),
    setSpeed: rec('setSpeed'),
    setRepeatMode: rec('setRepeatMode'),
    setShuffleMode: rec('setShuffleMode'),
    fastForward: rec('fastForward'),
    rewind: rec('rewind'),
    removeQueueItemAt: rec('removeQueueItemAt'),
    customAction: rec('customAction'),
  };
  return { handler, calls };
}

describe('playback service: remote events reach the newest handler', () => {
  it.each<[Event, string, unknown, boolean]>([
    [Event.RemotePlay, 'play', undefined, false],
    [Event.RemotePause, 'pause', undefined, true],
    [Event.RemotePlayPause, 'pause', undefined, true],
    [Event.RemotePlayPause, 'play', undefined, false],
    [Event.RemoteStop, 'stop', undefined, true],
    [Event.RemoteNext, 'skipToNext', undefined, true],
    [Event.RemotePrevious, 'skipToPrevious', undefined, true],
    [Event.RemoteSeek, 'seek(12500)', { position: 12.5 }, true],
    [Event.RemoteJumpForward, 'fastForward', { interval: 10 }, true],
    [Event.RemoteJumpBackward, 'rewind', { interval: 10 }, true],
    [Event.RemoteSkip, 'skipToQueueItem(3)', { index: 3 }, true],
    [Event.PlaybackResume, 'play', { package: 'com.android.systemui' }, false],
  ])('%s → %s', async (event, expected, payload, playing) => {
    const fake = new FakeTrackPlayer();
    const router = new RemoteCommandRouter();
    const { handler, calls } = recordingHandler(playing);
    router.attach(handler);
    await createPlaybackService(router, fake.api)();
    fake.emit(event, payload);
    await Promise.resolve();
    expect(calls).toEqual([expected]);
  });

  it('delivers each event once after the service ran twice, to the handler attached last', async () => {
    const fake = new FakeTrackPlayer();
    const router = new RemoteCommandRouter();
    const service = createPlaybackService(router, fake.api);
    await service();
    await service();
    const first = recordingHandler();
    const second = recordingHandler();
    router.attach(first.handler);
    router.attach(second.handler);
    fake.emit(Event.RemoteNext);
    await Promise.resolve();
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['skipToNext']);
  });

  it('writes a failing command to the log instead of raising', async () => {
    const lines: unknown[][] = [];
    const router = new RemoteCommandRouter((...parts) => lines.push(parts));
    const { handler } = recordingHandler();
    router.attach({ ...handler, stop: () => Promise.reject(new Error('boom')) });
    await expect(router.dispatch({ type: 'stop' })).resolves.toBeUndefined();
    expect(String(lines[0]?.[0])).toContain('stop');
  });

  it('logs a resume that finds no handler to resume (a process the service started)', async () => {
    const fake = new FakeTrackPlayer();
    const lines: unknown[] = [];
    await createPlaybackService(new RemoteCommandRouter(), fake.api, (line) => lines.push(line))();
    fake.emit(Event.PlaybackResume, { package: 'com.google.android.projection.gearhead' });
    await Promise.resolve();
    expect(lines).toEqual([
      'Playback resume from com.google.android.projection.gearhead: nothing to resume',
    ]);
  });
});

describe('native media session', () => {
  const SETTINGS = playlistServiceSettings('com.example.melodybox', 'Audio Service Demo');

  it('sets the player up once and applies the settings on every start', async () => {
    const fake = new FakeTrackPlayer();
    const router = new RemoteCommandRouter();
    const updates: unknown[] = [];
    const session = createNativeMediaSession({
      router,
      player: { ...fake.api, updateOptions: async (o) => void updates.push(o) },
    });
    const first = recordingHandler().handler;
    const second = recordingHandler().handler;
    await expect(session.init(SETTINGS, () => first)).resolves.toBe(first);
    await session.init(SETTINGS, () => second);
    expect(fake.calls.filter((c) => c === 'setupPlayer')).toEqual(['setupPlayer']);
    expect(router.current).toBe(second);
    expect(updates).toHaveLength(2);
    expect(updates[0]).toMatchObject({
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      notificationCapabilities: [
        Capability.SkipToPrevious,
        Capability.Play,
        Capability.Pause,
        Capability.Stop,
        Capability.SkipToNext,
      ],
      android: { appKilledPlaybackBehavior: 'continue-playback' },
    });
  });

  it('takes a player that a previous bundle already set up, and fails a start the player refuses', async () => {
    const fake = new FakeTrackPlayer();
    fake.setupError = { code: 'player_already_initialized' };
    const ready = createNativeMediaSession({ router: new RemoteCommandRouter(), player: fake.api });
    await expect(ready.init(SETTINGS, () => recordingHandler().handler)).resolves.toBeDefined();

    fake.setupError = { code: 'android-foreground-service-start-not-allowed' };
    const refused = createNativeMediaSession({
      router: new RemoteCommandRouter(),
      player: fake.api,
    });
    let made = false;
    await expect(
      refused.init(SETTINGS, () => {
        made = true;
        return recordingHandler().handler;
      }),
    ).rejects.toEqual(fake.setupError);
    expect(made).toBe(false);
  });

  it('updates every queue entry of the current item when its art or duration arrives', async () => {
    const fake = new FakeTrackPlayer();
    fake.queue = [{ mediaId: IDS[1] }, { mediaId: IDS[0] }, { mediaId: IDS[1] }];
    const session = createNativeMediaSession({
      router: new RemoteCommandRouter(),
      player: fake.api,
    });
    const { handler } = recordingHandler();
    await session.init(SETTINGS, () => handler);
    const item: MediaItem = { id: IDS[1] as string, title: 'B', artist: 'Artist' };
    const subject = handler.mediaItem as BehaviorSubject<MediaItem | undefined>;

    subject.next(item);
    await new Promise((resolve) => setImmediate(resolve));
    expect(fake.calls.filter((c) => c.startsWith('updateMetadata'))).toEqual([]);

    subject.next({ ...item, artUri: 'file:///cache/B.jpg', duration: 200_500 });
    await new Promise((resolve) => setImmediate(resolve));
    const metadata = JSON.stringify({
      title: 'B',
      artist: 'Artist',
      artwork: 'file:///cache/B.jpg',
      duration: 200.5,
    });
    expect(fake.calls.filter((c) => c.startsWith('updateMetadata'))).toEqual([
      `updateMetadataForTrack(0,${metadata})`,
      `updateMetadataForTrack(2,${metadata})`,
    ]);
  });
});
