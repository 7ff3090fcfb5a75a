/*
 * Drives the playlist handler against a test engine that records its calls as text, and checks the
 * engine calls and the values the handler publishes. Tests get a new world from audioTestWorld,
 * set to make certain loads fail or tracks have certain lengths. Most then await world.handler,
 * which gives the handler with its engine; the tests about the loading phase construct the handler
 * themselves, so they can act before awaiting ready. Time passes in the engine through advance,
 * and playback errors are raised with failPlayback. Where a test counts calls, it notes the length
 * of the call list first and looks only at what was added.
 */
import type { AppLifecycle } from './app-lifecycle.types';
import { type AudioError, PLAYER_ERROR, TRACK_ERROR } from './audio-error';
import type { AudioServiceRepeatMode } from './engine/media-session.types';
import { AudioEngineError, NetworkSocketError, PlatformChannelError } from './failure-kinds';
import { PlaylistAudioHandler } from './playlist-audio-handler';
import { audioTestWorld, items, settle } from './testing/audio-test-world';

/**
 * An absent list gives undefined rather than throwing, so a missing queue shows up as a failed
 * comparison.
 */
const ids = (list: readonly { id: string }[] | undefined) => list?.map((i) => i.id);
/**
 * A function rather than a shared constant, so each call asks for its own three items and tests
 * don't share one list.
 */
const abc = () => items('asset:///a.mp3', 'asset:///b.mp3', 'asset:///c.mp3');
/**
 * Keeps the order and the repeats of the load calls, because the retry tests compare the exact
 * sequence of attempts.
 */
const loads = (calls: readonly string[]) => calls.filter((c) => c.startsWith('load'));

describe('PlaylistAudioHandler initialisation', () => {
  // There is no await between the constructor and the check, so the queue has to be filled
  // synchronously; a listener that subscribes at once already finds the playlist.
  it('publishes the initial items as the queue before the source has loaded', () => {
    const world = audioTestWorld();
    const handler = new PlaylistAudioHandler(world.marker, 0, abc(), world.services);
    expect(ids(handler.queue.value)).toEqual([
      'asset:///a.mp3',
      'asset:///b.mp3',
      'asset:///c.mp3',
    ]);
  });

  // The requested index is tried first, then indexes from 0 upwards, without leaving out the one
  // that already failed: start 2 gives 2, 0, 1, 2, 3. Retries end with the last item, as in 1, 0,
  // 1, 2 for three items, or after six of them, so eight failing items stop at index 5. In the
  // last row start 9 lies outside three items; that load fails without being listed in failAt, and
  // index 0 follows.
  it.each([
    { count: 6, start: 3, failAt: [3], tried: [3, 0] },
    { count: 6, start: 2, failAt: [2, 0, 1], tried: [2, 0, 1, 2, 3] },
    { count: 8, start: 7, failAt: [0, 1, 2, 3, 4, 5, 6, 7], tried: [7, 0, 1, 2, 3, 4, 5] },
    { count: 3, start: 1, failAt: [0, 1, 2], tried: [1, 0, 1, 2] },
    { count: 3, start: 9, failAt: [], tried: [9, 0] },
  ])(
    'retries a failed load from index 0 upwards: $count items, start $start',
    async ({ count, start, failAt, tried }) => {
      const world = audioTestWorld({ failLoadAt: failAt });
      const queue = items(...Array.from({ length: count }, (_, i) => `asset:///${i}.mp3`));
      const { engine } = await world.handler(queue, start);
      expect(loads(engine.calls)).toEqual(tried.map((i) => `load(${i})`));
    },
  );

  // Index 2 is requested and fails, the retry at 0 fails too, and 1 loads. The current item must
  // follow the index that loaded, not the one that was asked for.
  it('starts at the first item that loads and shows it as current', async () => {
    const world = audioTestWorld({ failLoadAt: [2, 0] });
    const { handler, engine } = await world.handler(abc(), 2);
    expect(engine.currentIndex).toBe(1);
    expect(handler.mediaItem.value?.id).toBe('asset:///b.mp3');
  });

  // With start 0 the attempts are 0, again 0, then 1, and finally 2. If a track were made current
  // during an attempt, the picture sent at index 1 would stick to a track that never loads.
  it('marks no track current while a load is retried; a picture sent then goes to the track that loads', async () => {
    const shown: (string | undefined)[] = [];
    let handler: PlaylistAudioHandler | undefined;
    const world = audioTestWorld({
      failLoadAt: [0, 1],
      // The default picture arrives while the engine tries child 1 ("b").
      onLoad: (index) => {
        // The optional call is needed because the world, and with it this callback, is built
        // before the handler exists. The promise is not awaited, so the load goes on while the
        // action is pending.
        if (index === 1)
          void handler?.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
      },
    });
    // Constructed directly so that the subscription below is in place before loading ends;
    // otherwise the items published on the way would be missed.
    handler = new PlaylistAudioHandler(world.marker, 0, abc(), world.services);
    handler.mediaItem.subscribe((item) => shown.push(item?.id));
    await handler.ready;
    // The first entry is the value at subscription time, when no track is current. The third item
    // then appears twice under the same id, and neither of the two failed tracks appears in
    // between.
    expect(shown).toEqual([undefined, 'asset:///c.mp3', 'asset:///c.mp3']);
    expect(handler.mediaItem.value?.artUri).toBe('file:///tmp/music.png');
    expect(handler.queue.value.map((item) => item.artUri)).toEqual([
      undefined,
      undefined,
      'file:///tmp/music.png',
    ]);
  });

  // The second id has no scheme and so is no absolute URI. One such id is enough to stop the whole
  // playlist: even the valid first item is not loaded, and the error is the player's, not a
  // track's.
  it('reports "Player Error" when an id is not a URI, and loads nothing', async () => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(items('asset:///a.mp3', 'not a uri'));
    expect(handler.latestError).toEqual(PLAYER_ERROR);
    expect(loads(engine.calls)).toEqual([]);
  });

  // The handler passes itself as the observer, so the same object must be given to both calls for
  // the removal to match the registration.
  it('registers with the app lifecycle once initialised and unregisters on dispose', async () => {
    const world = audioTestWorld();
    const lifecycle: AppLifecycle = { addObserver: jest.fn(), removeObserver: jest.fn() };
    const handler = new PlaylistAudioHandler(world.marker, 0, abc(), {
      ...world.services,
      appLifecycle: lifecycle,
    });
    await handler.ready;
    expect(lifecycle.addObserver).toHaveBeenCalledWith(handler);
    await handler.customAction('dispose');
    expect(lifecycle.removeObserver).toHaveBeenCalledWith(handler);
  });
});

describe('PlaylistAudioHandler playback state', () => {
  // Compares the whole state, so a change to a published field has to be made here as well. At
  // speed 1.5, 400 ms of engine time moves the position by 400 × 1.5 = 600. The second control
  // reads Pause while playing and Play afterwards, and the compact indices 0, 1 and 3 pick
  // Previous, Play and Next, leaving out Stop.
  it('publishes every field of the notification state from the engine', async () => {
    const world = audioTestWorld({ defaultDuration: 60_000 });
    const { handler, engine } = await world.handler(abc(), 1);
    await handler.play();
    await handler.setSpeed(1.5);
    expect(handler.playbackState.value.controls[1]?.label).toBe('Pause');
    engine.advance(400);
    await handler.pause();
    expect(handler.playbackState.value).toEqual({
      controls: [
        expect.objectContaining({ label: 'Previous', action: 'skipToPrevious' }),
        expect.objectContaining({ label: 'Play', action: 'play' }),
        expect.objectContaining({ label: 'Stop', action: 'stop' }),
        expect.objectContaining({ label: 'Next', action: 'skipToNext' }),
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: 'ready',
      playing: false,
      updatePosition: 600,
      bufferedPosition: 0,
      speed: 1.5,
      updateTime: 1_000,
      errorCode: undefined,
      errorMessage: undefined,
      repeatMode: 'none',
      shuffleMode: 'none',
      captioningEnabled: false,
      queueIndex: 1,
    });
  });

  // The engine is given no group loop: group becomes all, and the state publishes what is in
  // effect, not what was asked for.
  it.each<[AudioServiceRepeatMode, string, AudioServiceRepeatMode]>([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ])('repeat mode %s sets engine loop %s and publishes %s', async (mode, loop, published) => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc());
    // Starts from a mode other than the default, so that the none row has to switch repeat off
    // instead of passing untouched.
    await handler.setRepeatMode('one');
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(published);
  });

  // The order of the two engine calls matters: switching on first would play by the previous order
  // until the new one is drawn. As with repeat, group is published as all.
  it('draws a new shuffle order before switching shuffle on, and publishes shuffle mode', async () => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc());
    await handler.setShuffleMode('group');
    expect(engine.calls.slice(-2)).toEqual(['shuffle', 'setShuffleModeEnabled(true)']);
    expect(handler.playbackState.value.shuffleMode).toBe('all');
    await handler.setShuffleMode('none');
    expect(engine.shuffleModeEnabled).toBe(false);
    expect(handler.playbackState.value.shuffleMode).toBe('none');
  });
});

describe('PlaylistAudioHandler queue and current item', () => {
  // No skip is sent here. The first track lasts 1,000 ms, so advancing by that much ends it, and
  // the handler has to notice the engine's own move to the next.
  it('follows the current index as the engine moves on', async () => {
    const world = audioTestWorld({ defaultDuration: 1_000 });
    const { handler, engine } = await world.handler(abc());
    await handler.play();
    engine.advance(1_000);
    expect(handler.mediaItem.value?.id).toBe('asset:///b.mp3');
  });

  describe('while shuffle is on (order [1, 2, 0])', () => {
    // The drawn order is fixed so that queue positions and engine indexes differ at every
    // position: 0, 1 and 2 in the queue are 1, 2 and 0 in the engine.
    const shuffled = async () => {
      const world = audioTestWorld({ drawShuffleOrder: () => [1, 2, 0] });
      const made = await world.handler(abc());
      await made.handler.setShuffleMode('all');
      return made;
    };

    it('publishes the effective sequence as the queue', async () => {
      const { handler } = await shuffled();
      expect(ids(handler.queue.value)).toEqual([
        'asset:///b.mp3',
        'asset:///c.mp3',
        'asset:///a.mp3',
      ]);
    });

    // The argument is a queue position, not an engine index: position 1 holds index 2 in the order
    // [1, 2, 0]. The recorded text reads as position@index, so the track starts at 0 ms.
    it('skips to the engine index at that position of the shuffle order', async () => {
      const { handler, engine } = await shuffled();
      await handler.skipToQueueItem(1);
      expect(engine.calls.at(-1)).toBe('seek(0@2)');
    });

    it('maps the engine index through the shuffle order to pick the current item', async () => {
      const { handler, engine } = await shuffled();
      await engine.seek(0, 1);
      // engine index 1 → shuffle order [1, 2, 0] at 1 → queue position 2
      expect(handler.mediaItem.value?.id).toBe(handler.queue.value[2]?.id);
    });
  });

  // The two values just outside the valid range 0 to 2 for three items. An unchanged call count
  // shows that the engine is not asked at all.
  it.each([-1, 3])('ignores skipToQueueItem(%i) outside the queue', async (index) => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc());
    const before = engine.calls.length;
    await handler.skipToQueueItem(index);
    expect(engine.calls.length).toBe(before);
  });

  it('skips children without a tag when it follows the sequence', async () => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc());
    const [a, b] = abc();
    // Pushes a sequence as if the engine had changed it. Queue items come from the tags, so the
    // first child, which has only a URI, has nothing to contribute and is left out.
    engine.sequence.next([
      { uri: 'asset:///x.mp3' },
      { uri: a!.id, tag: a },
      { uri: b!.id, tag: b },
    ]);
    expect(ids(handler.queue.value)).toEqual(['asset:///a.mp3', 'asset:///b.mp3']);
  });

  // Source and queue must shrink together; if only one did, later indexes would point at different
  // tracks in the two.
  it('removes a queue item from the source and the queue', async () => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc());
    await handler.removeQueueItemAt(1);
    expect(engine.childUris).toEqual(['asset:///a.mp3', 'asset:///c.mp3']);
    expect(ids(handler.queue.value)).toEqual(['asset:///a.mp3', 'asset:///c.mp3']);
  });
});

describe('PlaylistAudioHandler skips and seeks', () => {
  // With repeat off, a skip past either end does nothing. Repeat all wraps, from 2 to 0 and from 0
  // to 2, while repeat one restarts the current track instead of leaving it.
  it.each([
    { loop: 'none', at: 2, command: 'skipToNext', seek: undefined },
    { loop: 'all', at: 2, command: 'skipToNext', seek: 'seek(0@0)' },
    { loop: 'one', at: 2, command: 'skipToNext', seek: 'seek(0@2)' },
    { loop: 'none', at: 1, command: 'skipToNext', seek: 'seek(0@2)' },
    { loop: 'none', at: 0, command: 'skipToPrevious', seek: undefined },
    { loop: 'all', at: 0, command: 'skipToPrevious', seek: 'seek(0@2)' },
    { loop: 'one', at: 0, command: 'skipToPrevious', seek: 'seek(0@0)' },
  ] as const)('$command at $at with repeat $loop: $seek', async ({ loop, at, command, seek }) => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc(), at);
    await handler.setRepeatMode(loop);
    // Counted after the repeat mode is set, so the calls made by that setup don't mix with those
    // of the skip.
    const before = engine.calls.length;
    await handler[command]();
    expect(engine.calls.slice(before)).toEqual(seek === undefined ? [] : [seek]);
  });

  // Steps are 10,000 ms and the target is kept between 0 and the duration: 175,000 + 10,000 is cut
  // to 180,000, and 4,000 − 10,000 becomes 0. An unknown duration leaves no room above 0, so both
  // commands go to the start, even a rewind from 30,000.
  it.each([
    { position: 5_000, duration: 180_000, command: 'fastForward', target: 15_000 },
    { position: 175_000, duration: 180_000, command: 'fastForward', target: 180_000 },
    { position: 5_000, duration: undefined, command: 'fastForward', target: 0 },
    { position: 30_000, duration: 180_000, command: 'rewind', target: 20_000 },
    { position: 4_000, duration: 180_000, command: 'rewind', target: 0 },
    { position: 30_000, duration: undefined, command: 'rewind', target: 0 },
  ] as const)(
    '$command from $position with duration $duration seeks to $target',
    async ({ position, duration, command, target }) => {
      const world = audioTestWorld({ durations: { 'asset:///a.mp3': duration } });
      const { handler, engine } = await world.handler(abc());
      await engine.seek(position);
      await handler[command]();
      // The expected text has no index, unlike that of the skips: these seeks stay within the
      // current track.
      expect(engine.calls.at(-1)).toBe(`seek(${target})`);
    },
  );
});

describe('PlaylistAudioHandler track errors', () => {
  const collect = (handler: PlaylistAudioHandler) => {
    const seen: AudioError[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    return seen;
  };

  // Both actions get the same error object and start before either has finished. Without a guard,
  // the second would drop the track that moved into the place of the first.
  it('drops only one track when the same failure is handed to handleError twice', async () => {
    const world = audioTestWorld();
    const { handler } = await world.handler(abc(), 1);
    const error = new AudioEngineError('decoder');
    await Promise.all([
      handler.customAction('handleError', { error }),
      handler.customAction('handleError', { error }),
    ]);
    expect(ids(handler.queue.value)).toEqual(['asset:///a.mp3', 'asset:///c.mp3']);
  });

  // A failing engine may raise errors repeatedly, so after the first report further ones are held
  // back. Only handling a real track failure lifts this: passing the reported TRACK_ERROR itself
  // leaves the count at 1, and an AudioEngineError lets the next failure through.
  it('reports one "Track Error" until handleError re-arms it', async () => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc());
    const seen = collect(handler);
    engine.failPlayback();
    engine.failPlayback();
    expect(seen).toEqual([TRACK_ERROR]);
    await handler.customAction('handleError', { error: TRACK_ERROR });
    engine.failPlayback();
    expect(seen).toHaveLength(1);
    await handler.customAction('handleError', { error: new AudioEngineError('decoder') });
    engine.failPlayback();
    expect(seen).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it('reports an engine error raised before it subscribed', async () => {
    const world = audioTestWorld();
    const handler = new PlaylistAudioHandler(world.marker, 0, abc(), world.services);
    // The engine already exists when the constructor returns, but the handler is still loading. An
    // error from this gap must be picked up later instead of being lost.
    world.lastEngine().failPlayback();
    await handler.ready;
    expect(handler.latestError).toEqual(TRACK_ERROR);
  });

  // Play is requested before loading has ended, so the engine counts as playing while the attempts
  // at 1, 0, 1 and 2 fail. These four failures must give a single report, and the playing flag has
  // to be cleared in both the engine and the published state.
  it('reports "Track Error" once and stops claiming to play when no start index loads', async () => {
    const world = audioTestWorld({ failLoadAt: [0, 1, 2] });
    const handler = new PlaylistAudioHandler(world.marker, 1, abc(), world.services);
    const seen = collect(handler);
    await handler.play();
    await handler.ready;
    expect(seen).toEqual([TRACK_ERROR]);
    expect(world.lastEngine().playing).toBe(false);
    expect(handler.playbackState.value.playing).toBe(false);
  });

  // A failed attempt is not an error in itself; only running out of attempts is. Here 2 and 0
  // fail, and 1 loads.
  it('reports nothing when a retry loads after the requested index failed', async () => {
    const world = audioTestWorld({ failLoadAt: [2, 0] });
    const { handler } = await world.handler(abc(), 2);
    expect(handler.latestError).toBeUndefined();
  });

  // Builds a plain Error with just the name set, since failures are recognised by name and not by
  // class.
  const named = (name: string) => Object.assign(new Error('from another module copy'), { name });

  // Starting at index 1, the second track is removed from both queue and source, playback is
  // paused, and the engine goes to index 0 rather than to the track that took the freed place.
  it.each([
    ['a platform-channel error', new PlatformChannelError('E', 'boom')],
    ['an engine error', new AudioEngineError('decoder')],
    ['a network socket error', new NetworkSocketError('reset')],
    ['an error named like a socket error', named('NetworkSocketError')],
  ])('after %s drops the current track, pauses and goes to the first track', async (_, error) => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc(), 1);
    await handler.play();
    await handler.customAction('handleError', { error });
    expect(ids(handler.queue.value)).toEqual(['asset:///a.mp3', 'asset:///c.mp3']);
    expect(engine.childUris).toEqual(['asset:///a.mp3', 'asset:///c.mp3']);
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(0);
    expect(handler.mediaItem.value?.id).toBe('asset:///a.mp3');
  });

  // None of these counts as a track failure. The text mentions a socket but is not an Error, so
  // its wording must not cost the playlist a track.
  it.each([
    ['an AudioError', TRACK_ERROR],
    ['a plain Error', new Error('other')],
    ['a text', 'socket closed'],
    ['nothing', undefined],
  ])('ignores %s', async (_, error) => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc(), 1);
    const before = engine.calls.length;
    await handler.customAction('handleError', { error });
    expect(engine.calls.length).toBe(before);
    expect(ids(handler.queue.value)).toHaveLength(3);
  });
});

describe('PlaylistAudioHandler item updates', () => {
  // The current item is held twice, in the queue and as the media item, and both must receive the
  // art. The first queue entry is checked to show that other tracks keep theirs.
  it('sets the art of the current item in the queue and as current item', async () => {
    const world = audioTestWorld();
    const { handler } = await world.handler(abc(), 2);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/imageC.jpg' });
    expect(handler.queue.value[2]?.artUri).toBe('file:///tmp/imageC.jpg');
    expect(handler.mediaItem.value?.artUri).toBe('file:///tmp/imageC.jpg');
    expect(handler.queue.value[0]?.artUri).toBeUndefined();
  });

  // Without a current item there is nothing to attach the picture to; the action must neither
  // throw nor create an entry.
  it('changes nothing on loadBackgroundImage while the queue is empty', async () => {
    const world = audioTestWorld();
    const { handler } = await world.handler([]);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/x.jpg' });
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBeUndefined();
  });

  // Accepts whole milliseconds as a number or as text, with surrounding spaces allowed. A
  // fraction, other text or a missing value leaves the duration unknown.
  it.each([
    [215_000, 215_000],
    ['215000', 215_000],
    [' 42 ', 42],
    [12.5, undefined],
    ['3 min', undefined],
    [undefined, undefined],
  ])('updateTrackDuration with %p sets duration %p', async (value, expected) => {
    const world = audioTestWorld();
    const { handler } = await world.handler(abc(), 1);
    await handler.customAction('updateTrackDuration', { duration: value });
    expect(handler.queue.value[1]?.duration).toBe(expected);
    expect(handler.mediaItem.value?.duration).toBe(expected);
  });

  it('ignores unknown custom actions', async () => {
    const world = audioTestWorld();
    const { handler, engine } = await world.handler(abc());
    const queue = handler.queue.value;
    const before = engine.calls.length;
    await handler.customAction('setRating', { rating: 5 });
    // Compares by identity, not by content: even an equal copy of the queue would fail, so an
    // unknown action must not replace it.
    expect(handler.queue.value).toBe(queue);
    expect(engine.calls.length).toBe(before);
  });
});

describe('PlaylistAudioHandler stop and dispose', () => {
  // Pause is sent only when something plays. The rewind comes before the engine's stop, and the
  // marker set beforehand must be overwritten with "stopped".
  it.each([
    [true, ['pause', 'seek(0)', 'stop']],
    [false, ['seek(0)', 'stop']],
  ])(
    'stop while playing=%s marks "stopped", rewinds and stops the engine',
    async (playing, calls) => {
      const world = audioTestWorld();
      const { handler, engine } = await world.handler(abc());
      world.marker.set('/audioplayer_1');
      if (playing) await handler.play();
      const before = engine.calls.length;
      await handler.stop();
      expect(engine.calls.slice(before)).toEqual(calls);
      expect(world.marker.value).toBe('stopped');
      expect(handler.playbackState.value.processingState).toBe('idle');
    },
  );

  // Unlike stop, dispose must not write "stopped" to the marker. The seek and the failure
  // afterwards come from an engine the handler no longer follows, so the first track stays current
  // and no error is recorded.
  it('dispose releases the engine, stops following it and leaves the marker alone', async () => {
    const world = audioTestWorld({ defaultDuration: 1_000 });
    const { handler, engine } = await world.handler(abc());
    world.marker.set('/audioplayer_1');
    await handler.play();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(world.marker.value).toBe('/audioplayer_1');
    await engine.seek(0, 2);
    engine.failPlayback();
    expect(handler.mediaItem.value?.id).toBe('asset:///a.mp3');
    expect(handler.latestError).toBeUndefined();
  });

  it('does not subscribe to an engine disposed while it was still loading', async () => {
    const world = audioTestWorld();
    const handler = new PlaylistAudioHandler(world.marker, 0, abc(), world.services);
    // Disposes before ready, while the subscriptions to the engine are still to be made.
    // Initialisation has to notice this when it resumes; the failure is raised only after ready
    // and settle, so that a late subscription would be caught.
    await handler.customAction('dispose');
    await handler.ready;
    await settle();
    world.lastEngine().failPlayback();
    expect(handler.latestError).toBeUndefined();
  });
});
