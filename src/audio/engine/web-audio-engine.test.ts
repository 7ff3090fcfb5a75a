/*
 * Drives the web audio engine through fake audio elements and a clock the test moves by hand, so
 * loading, preloading, hand-over and failures run without real media or real waiting. A typical
 * test builds a world, calls an engine command, finds the element that was given a certain URI,
 * and fires on it the events a browser would send. The order matters: a pending load settles after
 * its element reports metadata or an error, so the test fires that event before it awaits the
 * promise. Two smaller tables check the error texts and the hand-over arithmetic directly.
 */
import type { Clock } from '@/lib/clock';

import type { AudioEngine, AudioEngineErrorInfo, LoopMode } from './audio-engine.types';
import { handOverDelay } from './gapless-hand-over';
import { type AudioElementLike, describeMediaError } from './web-audio-deck';
import { createWebAudioEngine } from './web-audio-engine';

/** Timers on virtual time: nothing runs until `advance`. */
class ManualClock implements Clock {
  private time = 0;
  private nextId = 1;
  /**
   * Timeouts and intervals share one map and one id counter, so either clear method can delete by
   * id. `at` is an absolute virtual time in milliseconds; `every` is present for intervals alone.
   */
  private readonly timers = new Map<number, { at: number; fn: () => void; every?: number }>();

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, fn });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  setInterval(fn: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, fn, every: ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /**
   * Moves time forward by `ms`, running due timers from earliest to latest. While a callback runs,
   * `now()` gives that timer's own due time, not the end of the span.
   */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // The due timer is looked up afresh on each pass, because a callback may add or clear
      // timers; one it adds inside the span still runs in this call. Timers due at the same time
      // keep their order in the map, since the sort is stable.
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at)[0];
      if (due === undefined) break;
      const [id, timer] = due;
      this.time = timer.at;
      // The timer is removed or re-armed before its callback runs, so a callback that clears its
      // own interval really ends it. An interval of 100 ms under `advance(250)` runs at 100 and
      // 200 and stays armed for 300.
      if (timer.every === undefined) this.timers.delete(id);
      else timer.at += timer.every;
      timer.fn();
    }
    this.time = end;
  }
}

/** An audio element that plays nothing; the test moves its time and fires its events. */
class FakeAudio implements AudioElementLike {
  src = '';
  currentTime = 0;
  /**
   * NaN is what a media element reports before its metadata is in; the deck turns it into an
   * absent duration.
   */
  duration = Number.NaN;
  loop = false;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  preload: '' | 'none' | 'metadata' | 'auto' = '';
  error: { code: number; message: string } | null = null;
  /**
   * With no ranges, the deck's `bufferedMs` finds nothing and stays undefined.
   */
  readonly buffered = { length: 0, start: () => 0, end: () => 0 };
  paused = true;
  plays = 0;
  /**
   * Also counts the `load()` with which a deck releases its source, so tests compare the count
   * before and after a step or ask for more than one, instead of expecting an exact total.
   */
  loads = 0;
  private readonly listeners = new Map<string, Set<() => void>>();

  play(): Promise<void> {
    this.paused = false;
    this.plays += 1;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  /**
   * Resets the element as a browser's load does. The rate falls back to `defaultPlaybackRate`, so
   * a deck that set `playbackRate` alone would lose its speed here; the time falls back to 0, so a
   * start position has to be applied after the metadata.
   */
  load(): void {
    this.loads += 1;
    this.currentTime = 0;
    this.duration = Number.NaN;
    this.error = null;
    this.playbackRate = this.defaultPlaybackRate;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  addEventListener(type: string, listener: () => void): void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  fire(type: string): void {
    // Iterates over a copy, so a listener that adds or removes listeners does not disturb this
    // round.
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  // What the browser would do.

  loaded(durationSeconds: number): void {
    // The duration is set before the event fires, because the listeners read it while handling
    // `loadedmetadata`.
    this.duration = durationSeconds;
    this.fire('loadedmetadata');
    this.fire('canplay');
  }

  fail(code: number): void {
    // The empty message makes `describeMediaError` fall back to its own text for the code.
    this.error = { code, message: '' };
    this.fire('error');
  }

  playedTo(seconds: number): void {
    this.currentTime = seconds;
    this.fire('timeupdate');
  }

  /**
   * Needs `loaded` first: without a duration the current time would become NaN.
   */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.fire('ended');
  }
}

const URIS = [
  'https://t.test/0.mp3',
  'https://t.test/1.mp3',
  'https://t.test/2.mp3',
  'https://t.test/3.mp3',
];
const CHILDREN = URIS.map((uri) => ({ uri }));
const uri = (i: number) => URIS[i] as string;

/** Lets pending promise callbacks run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds a fresh engine with its own clock and elements. `unresolvable` names the one URI whose
 * address lookup throws. The errors are collected from the start, so a test can also prove that
 * nothing was reported.
 */
function world(options: { random?: () => number; unresolvable?: string } = {}) {
  const clock = new ManualClock();
  const elements: FakeAudio[] = [];
  const engine: AudioEngine = createWebAudioEngine(clock, {
    createElement: () => {
      const el = new FakeAudio();
      elements.push(el);
      return el;
    },
    resolveUrl: (u) => {
      if (u === options.unresolvable) throw new Error(`Asset not bundled: ${u}`);
      return u;
    },
    random: options.random ?? (() => 0.5),
  });
  const errors: AudioEngineErrorInfo[] = [];
  engine.errors.subscribe((e) => errors.push(e));
  /** The element loaded with `u`; fails the test when there is none. */
  const holding = (u: string): FakeAudio => {
    // Matches by the current `src`, so it follows a child to whichever element holds it now; a
    // released element has an empty `src` and no longer matches.
    const el = elements.find((e) => e.src === u);
    if (el === undefined)
      throw new Error(`No element holds ${u}; they hold ${elements.map((e) => e.src)}`);
    return el;
  };
  const sources = () => elements.map((e) => e.src);
  /** Loads the children, starting at `index`, whose element reports `duration` seconds. */
  const load = async (index = 0, duration = 10) => {
    // The promise is not awaited yet: it settles once the element has metadata, which the next
    // line supplies. This relies on the engine setting `src` before `load` returns.
    const loading = engine.load(CHILDREN, { initialIndex: index, initialPosition: 0 });
    holding(uri(index)).loaded(duration);
    return loading;
  };
  return { clock, elements, engine, errors, holding, sources, load };
}

describe('web audio engine: loading', () => {
  it('resolves with the start child’s duration, then preloads the next child in the other element', async () => {
    const w = world();
    const loading = w.engine.load(CHILDREN, { initialIndex: 1, initialPosition: 0 });
    expect(w.engine.processingState).toBe('loading');
    // The second element stays empty until the start child is ready, so the preload does not
    // compete with it.
    expect(w.sources()).toEqual([uri(1), '']);

    w.holding(uri(1)).loaded(12.5);
    await expect(loading).resolves.toBe(12_500);
    expect(w.engine.processingState).toBe('ready');
    expect(w.engine.currentIndex).toBe(1);
    expect(w.engine.durationChanges.value).toBe(12_500);
    expect(w.sources()).toEqual([uri(1), uri(2)]);
  });

  it('starts at the requested position once the metadata is in', async () => {
    const w = world();
    const loading = w.engine.load(CHILDREN, { initialIndex: 0, initialPosition: 4_000 });
    w.holding(uri(0)).loaded(10);
    await loading;
    // The fake's `load()` put the time back to 0, so 4 here shows that the position was applied
    // after the metadata came in.
    expect(w.holding(uri(0)).currentTime).toBe(4);
    expect(w.engine.position).toBe(4_000);
  });

  it.each<[string, (w: ReturnType<typeof world>) => Promise<unknown>]>([
    [
      'the element reports an error',
      (w) => {
        const loading = w.engine.load(CHILDREN, { initialIndex: 2, initialPosition: 0 });
        w.holding(uri(2)).fail(4);
        return loading;
      },
    ],
    [
      'the index is outside the children',
      (w) => w.engine.load(CHILDREN, { initialIndex: 4, initialPosition: 0 }),
    ],
    [
      'the child cannot be addressed',
      (w) =>
        w.engine.load([{ uri: 'asset:///missing.mp3' }], { initialIndex: 0, initialPosition: 0 }),
    ],
  ])(
    'rejects when %s, reports it, is left idle and loads again afterwards',
    async (_, failingLoad) => {
      // The other two rows never ask for this URI, so the option affects the last row alone.
      const w = world({ unresolvable: 'asset:///missing.mp3' });
      await expect(failingLoad(w)).rejects.toThrow();
      expect(w.engine.processingState).toBe('idle');
      expect(w.engine.currentIndex).toBeUndefined();
      expect(w.errors).toHaveLength(1);
      expect(w.errors[0]?.index).toEqual(expect.any(Number));

      await expect(w.load(0, 3)).resolves.toBe(3_000);
      expect(w.engine.currentIndex).toBe(0);
      const later: unknown[] = [];
      w.engine.errors.subscribe((e) => later.push(e));
      // A late subscriber hears nothing: the error stream does not replay the earlier failure,
      // unlike the value streams.
      expect(later).toEqual([]);
    },
  );

  it('follows a skip to another child while loading, and ends with that child', async () => {
    const w = world();
    const loading = w.engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    expect(w.engine.nextIndex).toBe(1);
    await w.engine.seek(0, 2);
    w.holding(uri(2)).loaded(8);
    // The promise of the first load survives the skip and gives the duration of child 2, the one
    // that finally loaded, instead of rejecting as interrupted.
    await expect(loading).resolves.toBe(8_000);
    expect(w.engine).toMatchObject({ currentIndex: 2, processingState: 'ready' });
    expect(w.errors).toEqual([]);
  });

  it('rejects, reporting once, when the child skipped to while loading fails', async () => {
    const w = world();
    const loading = w.engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 });
    await w.engine.seek(0, 2);
    w.holding(uri(2)).fail(4);
    await expect(loading).rejects.toThrow();
    expect(w.errors.map((e) => e.index)).toEqual([2]);
    expect(w.engine.processingState).toBe('idle');
  });

  it('publishes the children as its sequence, in shuffle order while shuffle is on', async () => {
    const w = world({ random: () => 0.5 });
    await w.load(0);
    expect(w.engine.sequence.value.map((c) => c.uri)).toEqual(URIS);
    await w.engine.setShuffleModeEnabled(true);
    const order = w.engine.shuffleIndices ?? [];
    expect(order[0]).toBe(0);
    expect(w.engine.sequence.value.map((c) => c.uri)).toEqual(order.map(uri));
  });
});

describe('web audio engine: the idle element preloads what follows', () => {
  // Columns: title, start index, loop mode, shuffle, the URI expected in the other element, and
  // whether the current element loops. Loading runs with the engine's initial modes and the mode
  // changes afterwards, so the rows also show that a preload already made is replaced or released.
  it.each<[string, number, LoopMode, boolean, string | undefined, boolean]>([
    ['the next child', 1, 'off', false, uri(2), false],
    ['nothing after the last child with loop off', 3, 'off', false, undefined, false],
    ['the first child after the last with loop all', 3, 'all', false, uri(0), false],
    ['nothing with loop one; the element loops itself', 2, 'one', false, undefined, true],
    // random 0.5 draws [0, 3, 1, 2] for four children starting at child 0.
    ['the next child in shuffle order', 0, 'off', true, uri(3), false],
  ])('%s', async (_, start, loopMode, shuffle, preloaded, loops) => {
    const w = world({ random: () => 0.5 });
    await w.load(start);
    await w.engine.setLoopMode(loopMode);
    if (shuffle) {
      // The draw starts from 0, 1, 2, 3. With 0.5, i = 3 swaps with j = 2 giving 0, 1, 3, 2; i = 2
      // swaps with j = 1 giving 0, 3, 1, 2; i = 1 picks itself. Child 3 therefore follows child 0.
      await w.engine.shuffle();
      await w.engine.setShuffleModeEnabled(true);
    }
    const current = w.holding(uri(start));
    const other = w.elements.find((e) => e !== current) as FakeAudio;
    expect(other.src).toBe(preloaded ?? '');
    expect(current.loop).toBe(loops);
  });
});

describe('web audio engine: from one track to the next', () => {
  // Child 0 plays with 10 s of audio, and child 1 is preloaded with its metadata in, so it can
  // take over at once.
  async function playingNearTheEnd() {
    const w = world();
    await w.load(0, 10);
    await w.engine.play();
    w.holding(uri(1)).loaded(8);
    return w;
  }

  it('starts the preloaded element just before the end and lets the current one play out', async () => {
    const w = await playingNearTheEnd();
    const first = w.holding(uri(0));
    const second = w.holding(uri(1));

    // At normal speed 200 ms are left; less the 30 ms lead, the timer is due in 170 ms, which is
    // how far the clock moves below.
    first.playedTo(9.8);
    expect(second.plays).toBe(0);

    // The precise timer is due 30 ms before the end; by then the element has played on.
    first.currentTime = 9.975;
    w.clock.advance(170);
    expect(second.plays).toBe(1);
    expect(w.engine.currentIndex).toBe(1);
    expect(w.engine.currentIndexChanges.value).toBe(1);
    expect(w.engine.durationChanges.value).toBe(8_000);
    expect(first.paused).toBe(false);

    first.end();
    // The element that played out is reused to preload child 2. Its `ended` must not advance
    // again, as the index moved at the hand-over already.
    expect(first.src).toBe(uri(2));
    expect(w.engine.currentIndex).toBe(1);
  });

  it('does not hand over early while paused', async () => {
    const w = await playingNearTheEnd();
    await w.engine.pause();
    w.holding(uri(0)).playedTo(9.99);
    w.clock.advance(500);
    expect(w.holding(uri(1)).plays).toBe(0);
    expect(w.engine.currentIndex).toBe(0);
  });

  it('takes over at `ended` when no timer came in time', async () => {
    const w = await playingNearTheEnd();
    w.holding(uri(0)).end();
    expect(w.engine.currentIndex).toBe(1);
    expect(w.holding(uri(1)).plays).toBe(1);
    expect(w.sources()).toContain(uri(2));
  });

  it('loads the next child at `ended` when its preload had failed, and reports it if it fails again', async () => {
    const w = world();
    await w.load(0, 10);
    await w.engine.play();
    w.holding(uri(1)).fail(2);
    // A failed preload stays silent, since the current child still plays and the load is tried
    // again when its turn comes.
    expect(w.errors).toEqual([]);

    w.holding(uri(0)).end();
    expect(w.engine.currentIndex).toBe(1);
    expect(w.engine.processingState).toBe('loading');
    // A fresh load clears the element's error and raises its load count above one, which tells the
    // retry from the failed preload.
    const retried = w.elements.find((e) => e.src === uri(1) && e.loads > 1 && e.error === null);
    expect(retried).toBeDefined();
    retried?.fail(2);
    await flush();
    expect(w.errors).toEqual([{ code: 2, message: 'A network error stopped loading', index: 1 }]);
    expect(w.engine.processingState).toBe('idle');
    expect(w.engine.playing).toBe(false);
  });

  it('completes at the end of the last child with loop off and plays again after a seek', async () => {
    const w = world();
    await w.load(3, 6);
    await w.engine.play();
    const last = w.holding(uri(3));
    last.end();
    expect(w.engine.processingState).toBe('completed');
    // `playing` stays true after completion, which is why the seek below starts the element again
    // without a call to `play`.
    expect(w.engine.playing).toBe(true);
    expect(w.engine.position).toBe(6_000);

    await w.engine.seek(0);
    expect(w.engine.processingState).toBe('ready');
    expect(last.currentTime).toBe(0);
    expect(last.plays).toBe(2);
  });
});

describe('web audio engine: failures while playing', () => {
  it('reports a failing current child with its index and loads it again on play', async () => {
    const w = world();
    await w.load(0);
    await w.engine.play();
    w.holding(uri(0)).fail(3);
    expect(w.errors).toEqual([{ code: 3, message: 'The audio could not be decoded', index: 0 }]);
    expect(w.engine.processingState).toBe('idle');
    expect(w.engine.playing).toBe(false);

    await w.engine.play();
    expect(w.engine.processingState).toBe('loading');
    w.holding(uri(0)).loaded(10);
    expect(w.engine.processingState).toBe('ready');
    expect(w.engine.playing).toBe(true);
  });

  it('reports a child that fails when skipped to', async () => {
    const w = world();
    await w.load(0);
    // The seek resolves before child 2 has loaded, so the failure arrives later through the error
    // stream; `flush` lets it get there.
    await w.engine.seek(0, 2);
    w.holding(uri(2)).fail(4);
    await flush();
    expect(w.errors).toEqual([
      { code: 4, message: 'The audio format or address is not supported', index: 2 },
    ]);
  });

  it.each<[string, { code: number; message: string } | null, string]>([
    ['the browser’s message', { code: 2, message: 'net::ERR_FAILED' }, 'net::ERR_FAILED'],
    ['a text for the code', { code: 1, message: '' }, 'Loading was aborted'],
    ['a general text', null, 'The audio could not be played'],
  ])('describes an element error by %s', (_, error, message) => {
    expect(describeMediaError(error, 1)).toEqual({ code: error?.code, message, index: 1 });
  });
});

describe('web audio engine: commands', () => {
  it('seeks to the preloaded child through its element, without loading it again', async () => {
    const w = world();
    await w.load(0);
    const second = w.holding(uri(1));
    second.loaded(8);
    const loadsBefore = second.loads;
    await w.engine.play();
    await w.engine.seek(1_500, 1);
    expect(w.engine.currentIndex).toBe(1);
    expect(second.loads).toBe(loadsBefore);
    expect(second.currentTime).toBe(1.5);
    // One play in all: preloading did not start the element, the seek did.
    expect(second.plays).toBe(1);
  });

  it('preloads the next child only once the child it moved to has loaded', async () => {
    const w = world();
    await w.load(0);
    await w.engine.seek(0, 2);
    expect(w.sources()).not.toContain(uri(3));
    w.holding(uri(2)).loaded(9);
    expect(w.sources()).toContain(uri(3));
  });

  it('seeks within the current child', async () => {
    const w = world();
    await w.load(0);
    await w.engine.seek(7_250);
    expect(w.holding(uri(0)).currentTime).toBe(7.25);
    expect(w.engine.positionChanges.value).toBe(7_250);
  });

  it('sets the speed on both elements, keeping the pitch, also for children loaded later', async () => {
    const w = world();
    await w.load(0);
    await w.engine.setSpeed(1.5);
    expect(w.elements.map((e) => [e.playbackRate, e.preservesPitch])).toEqual([
      [1.5, true],
      [1.5, true],
    ]);
    // Child 3 was not preloaded, so it goes through a new load, where the speed has to be set
    // again to survive the element's reset.
    await w.engine.seek(0, 3);
    w.holding(uri(3)).loaded(5);
    expect(w.holding(uri(3)).playbackRate).toBe(1.5);
    expect(w.engine.playbackEvents.value.speed).toBe(1.5);
  });

  it('stop releases both elements; play loads the current child again where it stopped', async () => {
    const w = world();
    await w.load(0);
    await w.engine.play();
    await w.engine.seek(3_000);
    await w.engine.stop();
    expect(w.sources()).toEqual(['', '']);
    expect(w.engine.processingState).toBe('idle');
    expect(w.engine.position).toBe(3_000);

    await w.engine.play();
    const again = w.holding(uri(0));
    again.loaded(10);
    expect(again.currentTime).toBe(3);
    expect(w.engine.processingState).toBe('ready');
  });

  it('removing the current child moves to the child that takes its place', async () => {
    const w = world();
    await w.load(1);
    const preloaded = w.holding(uri(2));
    preloaded.loaded(7);
    const loadsBefore = preloaded.loads;
    await w.engine.removeChildAt(1);
    // The index stays 1 but now means the former child 2. Its preloaded element is taken over, as
    // the unchanged load count shows.
    expect(w.engine.currentIndex).toBe(1);
    expect(w.engine.sequence.value.map((c) => c.uri)).toEqual([uri(0), uri(2), uri(3)]);
    expect(w.engine.duration).toBe(7_000);
    expect(preloaded.loads).toBe(loadsBefore);
    expect(w.sources()).not.toContain(uri(1));
  });

  it('removing a child before the current one shifts the current index', async () => {
    const w = world();
    await w.load(2);
    await w.engine.removeChildAt(0);
    expect(w.engine.currentIndex).toBe(1);
    expect(w.engine.currentIndexChanges.value).toBe(1);
    expect(w.engine.nextIndex).toBe(2);
  });

  it('does nothing after dispose', async () => {
    const w = world();
    await w.load(0);
    await w.engine.dispose();
    expect(w.sources()).toEqual(['', '']);
    // After dispose, `play` and `seek` resolve without effect, while `load` rejects because it has
    // no duration to give.
    await w.engine.play();
    await w.engine.seek(0, 2);
    expect(w.sources()).toEqual(['', '']);
    expect(w.engine.playing).toBe(false);
    await expect(
      w.engine.load(CHILDREN, { initialIndex: 0, initialPosition: 0 }),
    ).rejects.toThrow();
  });
});

describe('hand-over timing', () => {
  // Columns: duration, time, speed, expected delay, with a lead of 30 ms. At speed 2 the last
  // second takes 500 ms, so 500 - 30 = 470. With 20 ms left the result is -10, meaning the moment
  // has passed. Speed 0 counts as 1, which avoids dividing by zero: 500 - 30 = 470.
  it.each<[number, number, number, number]>([
    [10, 9, 1, 970],
    [10, 9, 2, 470],
    [10, 9.98, 1, -10],
    [10, 9.5, 0, 470],
  ])(
    'duration %d s at %d s, speed %d: start the next element in %d ms',
    (duration, time, rate, expected) => {
      // Compared approximately, because differences such as 10 - 9.98 are not exact in floating
      // point.
      expect(handOverDelay(duration, time, rate, 30)).toBeCloseTo(expected, 6);
    },
  );
});
