/**
 * The phone's audio engine over react-native-track-player; the published state comes from
 * `engine-state-publisher.ts`, the play order from `track-player-order.ts`. It stays one file
 * of about 750 lines on purpose: the commands, the player's events, the queue kept in play
 * order, the target of a load that a seek or skip moves while it runs, and the position
 * carried between progress readings all guard the same load generation and ownership of the
 * player, and are only right read together.
 */
import TrackPlayer, {
  type AddTrack,
  Event,
  type PlaybackErrorEvent,
  RepeatMode,
  State,
  type Track,
} from 'react-native-track-player';

import { AudioEngineError } from '@/audio/failure-kinds';
import { ASSET_URI_PREFIX, assetPathOfId } from '@/audio/media-item';
import { type Clock, systemClock } from '@/lib/clock';
import { assetModule } from '@/platform/assets';

import type {
  AudioEngine,
  LoadStart,
  LoopMode,
  ProcessingState,
  UriAudioSource,
} from './audio-engine.types';
import { EngineStatePublisher } from './engine-state-publisher';
import { type SeatHolder, type TrackPlayerApi, TrackPlayerSeat } from './track-player-api';
import {
  type PlayOrderState,
  drawShuffleOrder,
  neighbourIndex,
  orderWithout,
  playOrder,
} from './track-player-order';

export interface NativeAudioEngineDeps {
  readonly player?: TrackPlayerApi;
  /** Shared by all engines of the app, so that only the newest drives the player. */
  readonly seat?: TrackPlayerSeat;
  readonly clock?: Clock;
  /** Random numbers in [0, 1) for shuffle orders. */
  readonly random?: () => number;
  /** The bundled module of an asset path; `assetModule` by default. */
  readonly assetSource?: (path: string) => number | string;
}

/** Position updates while playing, in milliseconds. */
const POSITION_TICK_MS = 150;
/** A load that has not become ready in this time fails. */
const LOAD_TIMEOUT_MS = 30_000;
/** While loading, the player's state is asked again after this long without an event. */
const LOAD_POLL_MS = 250;

const REPEAT_MODES: Readonly<Record<LoopMode, RepeatMode>> = {
  off: RepeatMode.Off,
  one: RepeatMode.Track,
  all: RepeatMode.Queue,
};

const PROCESSING_STATES: Readonly<Record<State, ProcessingState>> = {
  [State.None]: 'idle',
  [State.Stopped]: 'idle',
  [State.Error]: 'idle',
  [State.Loading]: 'loading',
  [State.Buffering]: 'buffering',
  [State.Ready]: 'ready',
  [State.Paused]: 'ready',
  [State.Playing]: 'ready',
  [State.Ended]: 'completed',
};

/**
 * The states in which `untilLoaded` accepts a track as loaded. Paused counts because a load may
 * finish without playback being wanted, and Ended because a short track may already be over when
 * the state is read.
 */
const LOADED_STATES: ReadonlySet<State> = new Set([
  State.Ready,
  State.Paused,
  State.Playing,
  State.Ended,
]);

/** One child of the loaded source; its key travels with the track to identify it in events. */
interface Entry {
  readonly key: number;
  readonly source: UriAudioSource;
}

/** Where a load in progress is headed: moved by a seek or skip that comes while it runs. */
interface LoadTarget {
  entry: Entry;
  /** Milliseconds into the entry. */
  position: number;
}

/**
 * An AudioEngineError passes through unchanged and keeps its own index. Anything else is wrapped,
 * and its `code` is copied over only when it is a string or a number, so a thrown null or plain
 * string is handled too.
 */
function failure(e: unknown, index: number | undefined): AudioEngineError {
  if (e instanceof AudioEngineError) return e;
  const code = (e as { code?: unknown } | null)?.code;
  const message = e instanceof Error ? e.message : String(e);
  return new AudioEngineError(
    message,
    typeof code === 'string' || typeof code === 'number' ? code : undefined,
    index,
  );
}

/**
 * The phone's audio engine on react-native-track-player. The player's queue holds the
 * children in play order: source order, or the shuffle order while shuffle is on (the queue is
 * rearranged when shuffle changes), so the player itself moves on to the right track and wraps
 * or ends by its repeat mode. Indices on this interface stay source indices; the mapping to
 * queue positions lives here.
 */
class NativeAudioEngine extends EngineStatePublisher implements AudioEngine, SeatHolder {
  private entries: Entry[] = [];
  /** The player's queue, in its order. */
  private queue: Entry[] = [];
  private order: number[] | undefined;
  private nextKey = 0;
  private generation = 0;
  private loading = false;
  /** The child a load in progress waits for; a seek or skip while loading moves it. */
  private target: LoadTarget | undefined;
  /** True once the player holds the queue of the load in progress. */
  private queued = false;
  /** The load in progress has told the player to play. */
  private toldPlaying = false;
  /** Skips of the load's target sent to the player and not yet answered. */
  private skipsInFlight = 0;
  /** Changes whenever the load's target moves, so a reading taken before is not trusted. */
  private targetEpoch = 0;
  private disposed = false;
  /** A newer engine took the player: this one never drives it again. */
  private evicted = false;
  private lastPosition = 0;
  private lastPositionAt = 0;
  /** Changes on every seek and track change, so a progress reading from before is dropped. */
  private positionEpoch = 0;
  private durationMs: number | undefined;
  private bufferedMs: number | undefined;
  private ticker: unknown;
  private tickerOn = false;
  private readonly stateWaiters = new Set<() => void>();
  private listeners: { remove(): void }[] = [];

  constructor(
    private readonly player: TrackPlayerApi,
    private readonly seat: TrackPlayerSeat,
    private readonly clock: Clock,
    private readonly random: () => number,
    private readonly assetSource: (path: string) => number | string,
  ) {
    super();
    seat.claim(this);
    this.listen();
  }

  private listen(): void {
    const player = this.player;
    this.listeners = [
      player.addEventListener(Event.PlaybackState, (e) =>
        this.whenOwner(() => this.onState(e.state)),
      ),
      player.addEventListener(Event.PlaybackError, (e) =>
        this.whenOwner(() => this.onPlaybackError(e)),
      ),
      player.addEventListener(Event.PlaybackActiveTrackChanged, (e) =>
        this.whenOwner(() => this.onActiveTrack(e.track, e.index)),
      ),
      player.addEventListener(Event.PlaybackPlayWhenReadyChanged, (e) =>
        this.whenOwner(() => this.onPlayWhenReady(e.playWhenReady)),
      ),
      player.addEventListener(Event.PlaybackProgressUpdated, (e) =>
        this.whenOwner(() => this.takeProgress(e, this.positionEpoch)),
      ),
      player.addEventListener(Event.PlaybackQueueEnded, (e) =>
        this.whenOwner(() => this.onQueueEnded(e.position)),
      ),
    ];
  }

  private unlisten(): void {
    for (const listener of this.listeners.splice(0)) listener.remove();
  }

  /**
   * A newer engine took the player (its handler replaced this one's, from this screen or
   * another): stop listening to the player, end a load in progress, and stay idle for good.
   */
  leaveSeat(): void {
    if (this.evicted || this.disposed) return;
    this.evicted = true;
    this.stopForGood();
  }

  /** Ends a load in progress, stops listening to the player and publishes an idle state. */
  private stopForGood(): void {
    this.generation += 1;
    this.loading = false;
    this.target = undefined;
    this.stopTicker();
    this.unlisten();
    this.wakeStateWaiters();
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.emit();
  }

  // The engine.

  async load(children: readonly UriAudioSource[], start: LoadStart): Promise<number | undefined> {
    if (this.disposed) throw new AudioEngineError('The player has been disposed');
    if (this.evicted) throw new AudioEngineError('Another player took over');
    const generation = ++this.generation;
    this.loading = true;
    this.queued = false;
    this.toldPlaying = false;
    this.stopTicker();
    this.entries = children.map((source) => ({ key: this.nextKey++, source }));
    const index = start.initialIndex;
    const entry = Number.isInteger(index) ? this.entries[index] : undefined;
    this.order = drawShuffleOrder(
      this.entries.length,
      this.random,
      entry === undefined ? undefined : index,
    );
    this.queue = this.arrangement();
    this.target = entry === undefined ? undefined : { entry, position: start.initialPosition };
    // While loading, the child being loaded counts as current, so that "next" and "previous"
    // are known and a skip can move the load on.
    this.st.currentIndex = entry === undefined ? undefined : index;
    this.st.processingState = 'loading';
    this.setPosition(Math.max(0, start.initialPosition));
    this.durationMs = undefined;
    this.errorSubject.next(undefined);
    this.publishSequence();
    this.publishIndex();
    this.publishPosition();
    this.emit();
    try {
      if (entry === undefined)
        throw new AudioEngineError(`There is no child at index ${index}`, undefined, index);
      await this.player.reset();
      this.checkLoad(generation);
      await this.player.add(this.queue.map((e) => this.trackOf(e)));
      await this.player.setRepeatMode(REPEAT_MODES[this.st.loopMode]);
      await this.player.setRate(this.st.speed);
      this.checkLoad(generation);
      this.queued = true;
      await this.skipToTarget(generation);
      if (this.st.playing) {
        this.toldPlaying = true;
        await this.player.play();
      }
      const loaded = await this.untilLoaded(generation);
      this.loading = false;
      this.queued = false;
      this.target = undefined;
      this.st.currentIndex = this.entries.indexOf(loaded.target.entry);
      this.st.processingState = 'ready';
      this.setPosition(loaded.target.position);
      this.durationMs = loaded.duration;
      this.publishIndex();
      this.publishDuration();
      this.publishPosition();
      this.emit();
      await this.arrange();
      // A play that came while loading, after the load told the player, reaches it now.
      if (this.st.playing && !this.toldPlaying) await this.player.play();
      if (this.st.playing) this.startTicker();
      return loaded.duration;
    } catch (e) {
      const failedIndex =
        this.target === undefined ? index : this.entries.indexOf(this.target.entry);
      const error = failure(e, failedIndex);
      if (generation === this.generation) {
        this.loading = false;
        this.queued = false;
        this.target = undefined;
        this.st.currentIndex = undefined;
        this.st.processingState = 'idle';
        this.publishIndex();
        this.emit();
        this.errorSubject.next({ code: error.code, message: error.message, index: failedIndex });
      }
      throw error;
    }
  }

  /** Sends the player to the load's target; the next reading of the player is taken after. */
  private async skipToTarget(generation: number): Promise<void> {
    const target = this.target;
    if (target === undefined) return;
    this.skipsInFlight += 1;
    this.targetEpoch += 1;
    try {
      await this.player.skip(this.queue.indexOf(target.entry), Math.max(0, target.position) / 1000);
    } finally {
      this.skipsInFlight -= 1;
      this.targetEpoch += 1;
    }
    this.checkLoad(generation);
    this.wakeStateWaiters();
  }

  /**
   * A seek or skip while loading: the load goes on to `entry` at `position` instead, and
   * resolves once that child is ready.
   */
  private async redirectLoad(entry: Entry, position: number): Promise<void> {
    if (!this.moveTarget(entry, position)) return;
    // Before the queue is in the player, the load's own skip goes to the new target.
    if (this.queued) await this.skipToTarget(this.generation);
  }

  /** Points the load in progress at `entry`; false when no load is in progress. */
  private moveTarget(entry: Entry, position: number): boolean {
    const target = this.target;
    if (target === undefined) return false;
    target.entry = entry;
    target.position = position;
    this.targetEpoch += 1;
    const index = this.entries.indexOf(entry);
    const moved = this.st.currentIndex !== index;
    this.st.currentIndex = index;
    this.setPosition(position);
    if (moved) this.publishIndex();
    this.publishPosition();
    this.emit();
    return true;
  }

  async play(): Promise<void> {
    if (!this.owns()) return;
    this.st.playing = true;
    this.emit();
    if (this.loading) return;
    await this.player.play();
    this.startTicker();
  }

  async pause(): Promise<void> {
    if (!this.owns()) return;
    this.setPosition(this.position);
    this.st.playing = false;
    this.stopTicker();
    this.emit();
    // While loading, the load may already have told the player to play.
    if (this.loading && !this.toldPlaying) return;
    this.toldPlaying = false;
    await this.player.pause();
    void this.refreshProgress();
  }

  async stop(): Promise<void> {
    if (!this.owns()) return;
    this.setPosition(this.position);
    this.st.playing = false;
    this.stopTicker();
    if (!this.loading) await this.player.stop();
    this.st.processingState = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (!this.owns()) return;
    const target = index ?? this.st.currentIndex;
    const entry = target === undefined ? undefined : this.entries[target];
    if (target === undefined || entry === undefined) return;
    const at = Math.max(0, position);
    if (this.loading) {
      await this.redirectLoad(entry, at);
      return;
    }
    this.setPosition(at);
    if (this.st.processingState === 'completed') this.st.processingState = 'ready';
    if (target === this.st.currentIndex) {
      this.publishPosition();
      this.emit();
      await this.player.seekTo(at / 1000);
    } else {
      this.st.currentIndex = target;
      this.durationMs = undefined;
      this.publishIndex();
      this.publishDuration();
      this.publishPosition();
      this.emit();
      await this.player.skip(this.queue.indexOf(entry), at / 1000);
    }
    void this.refreshProgress();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (!this.owns()) return;
    this.st.loopMode = mode;
    this.emit();
    await this.player.setRepeatMode(REPEAT_MODES[mode]);
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (!this.owns()) return;
    this.st.shuffle = enabled;
    if (!this.loading) await this.arrange();
    this.publishSequence();
    this.emit();
  }

  async shuffle(): Promise<void> {
    if (!this.owns()) return;
    // With shuffle off the new order is only kept for later, and neither the player's queue nor
    // the published sequence changes.
    this.order = drawShuffleOrder(this.entries.length, this.random, this.st.currentIndex);
    if (!this.st.shuffle) return;
    if (!this.loading) await this.arrange();
    this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated comparison so that NaN is refused along with zero and negative speeds.
    if (!this.owns() || !(speed > 0)) return;
    // Settles the time played so far at the old speed. Otherwise 1000 ms played at speed 1 would
    // count as 2000 as soon as the speed became 2.
    this.setPosition(this.position);
    this.st.speed = speed;
    this.emit();
    await this.player.setRate(speed);
  }

  async removeChildAt(index: number): Promise<void> {
    if (!this.owns() || this.loading) return;
    const removed = this.entries[index];
    if (removed === undefined) return;
    // Looked up before the entry leaves `queue`, because the player still has the track at this
    // position when `remove` is called further down.
    const at = this.queue.indexOf(removed);
    const current = this.st.currentIndex;
    this.entries = this.entries.filter((_, i) => i !== index);
    this.queue = this.queue.filter((e) => e !== removed);
    this.order = orderWithout(this.order, index);
    // With no child left there is nothing to skip to, so the state goes to idle without an index
    // or duration and the player is emptied as a whole.
    if (this.entries.length === 0) {
      this.stopTicker();
      this.st.currentIndex = undefined;
      this.st.processingState = 'idle';
      this.durationMs = undefined;
      this.publishIndex();
      this.publishDuration();
      this.publishSequence();
      this.emit();
      await this.player.reset();
      return;
    }
    // When the current child is removed, the one that moves into its index becomes current, or the
    // new last one. Removing index 2 of three children gives 1, removing index 0 gives 0.
    const next = current === index ? Math.min(index, this.entries.length - 1) : undefined;
    if (next !== undefined) {
      this.st.currentIndex = next;
      this.setPosition(0);
      this.durationMs = undefined;
    } else if (current !== undefined && current > index) {
      // A child before the current one is gone, so the same track now has a lower index: current 2
      // becomes 1 when index 0 is removed. Playback goes on and the position is left alone.
      this.st.currentIndex = current - 1;
    }
    this.publishSequence();
    this.publishIndex();
    this.publishDuration();
    this.emit();
    // The lists and the index are already updated, so a track change the player reports during the
    // removal is resolved against the shortened lists.
    await this.player.remove(at);
    const nextEntry = next === undefined ? undefined : this.entries[next];
    if (nextEntry !== undefined) {
      await this.player.skip(this.queue.indexOf(nextEntry), 0);
      void this.refreshProgress();
    }
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    const owner = this.seat.holds(this);
    this.disposed = true;
    this.stopForGood();
    if (!owner) return;
    this.seat.release(this);
    await this.player.reset();
  }

  override get nextIndex(): number | undefined {
    return neighbourIndex(this.orderState(), +1);
  }

  override get previousIndex(): number | undefined {
    return neighbourIndex(this.orderState(), -1);
  }

  /** The last reported position, carried forward while playing. */
  override get position(): number {
    // Time is added only in the ready state, so the position stands still while buffering, after
    // the end and during a load. A reading of 10000 taken 100 ms ago at speed 1.5 gives 10150.
    const running = this.st.playing && this.st.processingState === 'ready' && !this.loading;
    let at =
      this.lastPosition + (running ? (this.clock.now() - this.lastPositionAt) * this.st.speed : 0);
    // Keeps the estimate from running past the end of the track between two readings; with no
    // known duration there is no upper limit.
    if (this.durationMs !== undefined) at = Math.min(at, this.durationMs);
    return Math.max(0, Math.round(at));
  }

  override get duration(): number | undefined {
    return this.durationMs;
  }

  override get bufferedPosition(): number | undefined {
    return this.bufferedMs;
  }

  /**
   * Returns the drawn order whether or not shuffle is on.
   */
  get shuffleIndices(): readonly number[] | undefined {
    return this.entries.length === 0 ? undefined : this.order;
  }

  // The player's queue.

  private trackOf(entry: Entry): AddTrack {
    const { uri, tag } = entry.source;
    // Bundled assets are resolved to their module for the player, but `mediaId` keeps the original
    // uri, which the media session compares with an item's id to find the tracks to update.
    const url = uri.startsWith(ASSET_URI_PREFIX) ? this.assetSource(assetPathOfId(uri)) : uri;
    const track: Record<string, unknown> = {
      url,
      mediaId: uri,
      childKey: entry.key,
      title: tag?.title ?? uri,
    };
    if (tag?.artist !== undefined) track['artist'] = tag.artist;
    if (tag?.album !== undefined) track['album'] = tag.album;
    if (tag?.genre !== undefined) track['genre'] = tag.genre;
    if (tag?.artUri !== undefined) track['artwork'] = tag.artUri;
    // The tag counts in milliseconds, the player in seconds; `onActiveTrack` converts back.
    if (tag?.duration !== undefined) track['duration'] = tag.duration / 1000;
    return track as AddTrack;
  }

  /** The entries in the order the player's queue must hold them. */
  private arrangement(): Entry[] {
    // An index past the end of `entries` yields an empty slice, so it is left out and does not put
    // undefined into the queue.
    return playOrder(this.orderState()).flatMap((i) => this.entries.slice(i, i + 1));
  }

  /**
   * Brings the player's queue into play order by moving entries to its end one after the
   * other (moves towards the end are the ones the player's queue keeps exactly).
   */
  private async arrange(): Promise<void> {
    const target = this.arrangement();
    const last = target.length - 1;
    if (target.every((e, i) => this.queue[i] === e)) return;
    // Going through the target in order and sending each entry to the end leaves exactly the
    // target. From A, B, C to C, A, B: C is already last, moving A gives B, C, A, and moving B
    // gives C, A, B.
    for (const entry of target) {
      const from = this.queue.indexOf(entry);
      if (from < 0 || from === last) continue;
      await this.player.move(from, last);
      // Repeats the player's move locally after it has succeeded, so that the next `indexOf` gives
      // the position in the player's queue as it now is.
      this.queue.splice(from, 1);
      this.queue.push(entry);
    }
  }

  /** The source index of a track of the player's queue, by the key it carries. */
  private childOf(track: Track | undefined, queueIndex: number | undefined): number | undefined {
    // The key is tried first because a queue position may no longer fit once the queue has been
    // rearranged. The position serves only when the track has no key or an unknown one.
    const key: unknown = track?.['childKey'];
    if (typeof key === 'number') {
      const found = this.entries.findIndex((e) => e.key === key);
      if (found >= 0) return found;
    }
    const entry = queueIndex === undefined ? undefined : this.queue[queueIndex];
    const index = entry === undefined ? -1 : this.entries.indexOf(entry);
    return index >= 0 ? index : undefined;
  }

  // Loading.

  private checkLoad(generation: number): void {
    if (generation !== this.generation || this.disposed)
      throw new AudioEngineError('Loading was interrupted');
  }

  /**
   * Waits until the player has the load's target ready: its duration. The target moves with a
   * seek or skip made while loading, and with the player itself when a media controller moves it
   * to another queue entry (a skip to a queue item goes to the player directly, not through the
   * app): the player's own reading decides, since its events may describe a moment already past.
   */
  private async untilLoaded(
    generation: number,
  ): Promise<{ target: LoadTarget; duration: number | undefined }> {
    let watched: Entry | undefined;
    let deadline = 0;
    for (;;) {
      const target = this.target;
      if (target === undefined) throw new AudioEngineError('Loading was interrupted');
      if (target.entry !== watched) {
        watched = target.entry;
        deadline = this.clock.now() + LOAD_TIMEOUT_MS;
      }
      const epoch = this.targetEpoch;
      const [state, active, progress] = await Promise.all([
        this.player.getPlaybackState(),
        this.player.getActiveTrackIndex(),
        this.player.getProgress(),
      ]);
      this.checkLoad(generation);
      if (this.skipsInFlight > 0) {
        await this.nextStateOrDelay(LOAD_POLL_MS);
        continue;
      }
      if (epoch !== this.targetEpoch) continue;
      const index = this.entries.indexOf(target.entry);
      const at = this.queue.indexOf(target.entry);
      const moved = active === undefined ? undefined : this.queue[active];
      if (moved !== undefined && active !== at) {
        // Moved by a media controller: that entry is the one to wait for now.
        this.moveTarget(moved, 0);
        continue;
      }
      if (state.state === State.Error)
        throw new AudioEngineError(state.error.message, state.error.code, index);
      if (active === at && LOADED_STATES.has(state.state)) {
        return {
          target,
          duration: progress.duration > 0 ? Math.round(progress.duration * 1000) : undefined,
        };
      }
      if (this.clock.now() > deadline)
        throw new AudioEngineError('The track did not load in time', undefined, index);
      await this.nextStateOrDelay(LOAD_POLL_MS);
    }
  }

  /** Ends every wait of `nextStateOrDelay` at once: the player's state may have moved. */
  private wakeStateWaiters(): void {
    for (const wake of [...this.stateWaiters]) wake();
  }

  /**
   * Ends at the next state event or after `ms`, whichever comes first. Either way `wake` removes
   * itself and clears the timer, so no waiter stays behind.
   */
  private nextStateOrDelay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      let timer: unknown;
      const wake = () => {
        this.stateWaiters.delete(wake);
        this.clock.clearTimeout(timer);
        resolve();
      };
      this.stateWaiters.add(wake);
      timer = this.clock.setTimeout(wake, ms);
    });
  }

  // Events of the player.

  private owns(): boolean {
    return !this.disposed && !this.evicted && this.seat.holds(this);
  }

  /**
   * Engines that share a player all receive its events; this lets only the one in the seat react.
   */
  private whenOwner(run: () => void): void {
    if (this.owns()) run();
  }

  private onState(state: State): void {
    this.wakeStateWaiters();
    if (this.loading) return;
    const processing = PROCESSING_STATES[state] ?? this.st.processingState;
    if (processing === this.st.processingState) return;
    this.setPosition(this.position);
    this.st.processingState = processing;
    this.emit();
    void this.refreshProgress();
  }

  private onPlaybackError(e: PlaybackErrorEvent): void {
    // During a load `untilLoaded` sees the error state itself and `load` publishes the failure, so
    // reporting it here would do so twice.
    if (this.loading) return;
    this.errorSubject.next({ code: e.code, message: e.message, index: this.st.currentIndex });
  }

  private onActiveTrack(track: Track | undefined, queueIndex: number | undefined): void {
    if (this.loading) {
      // The load reads the player itself; a move by a media controller shows there.
      this.wakeStateWaiters();
      return;
    }
    const child = this.childOf(track, queueIndex);
    if (child === undefined || child === this.st.currentIndex) return;
    this.st.currentIndex = child;
    this.setPosition(0);
    const seconds: unknown = track?.duration;
    this.durationMs =
      typeof seconds === 'number' && seconds > 0 ? Math.round(seconds * 1000) : undefined;
    this.publishIndex();
    this.publishDuration();
    this.publishPosition();
    this.emit();
    void this.refreshProgress();
  }

  private onPlayWhenReady(playWhenReady: boolean): void {
    // The engine's own `play` and `pause` set the flag before calling the player, so what gets
    // past this check is a change from elsewhere, such as an audio interruption.
    if (this.loading || playWhenReady === this.st.playing) return;
    this.setPosition(this.position);
    this.st.playing = playWhenReady;
    if (playWhenReady) this.startTicker();
    else this.stopTicker();
    this.emit();
  }

  private onQueueEnded(positionSeconds: number): void {
    if (this.loading) return;
    this.stopTicker();
    this.setPosition(positionSeconds * 1000);
    this.st.processingState = 'completed';
    this.publishPosition();
    this.emit();
  }

  // Position.

  private setPosition(ms: number): void {
    this.lastPosition = Math.max(0, ms);
    this.lastPositionAt = this.clock.now();
    this.positionEpoch += 1;
  }

  private async refreshProgress(): Promise<void> {
    if (!this.owns() || this.loading) return;
    // Remembered before the await: if a seek raises the epoch from 7 to 8 while the player
    // answers, `takeProgress` drops the reading.
    const epoch = this.positionEpoch;
    try {
      this.takeProgress(await this.player.getProgress(), epoch);
    } catch {
      // The next tick asks again.
    }
  }

  private takeProgress(
    progress: { position: number; duration: number; buffered: number },
    epoch: number,
  ): void {
    if (epoch !== this.positionEpoch || !this.owns() || this.loading) return;
    // Written directly and not through `setPosition`, because a plain reading must not raise the
    // epoch and so invalidate other readings on their way.
    this.lastPosition = Math.max(0, progress.position * 1000);
    this.lastPositionAt = this.clock.now();
    // A duration of 0 means the player does not know it yet, so the known one is kept. A buffered
    // value of 0 clears the old one instead.
    this.durationMs =
      progress.duration > 0 ? Math.round(progress.duration * 1000) : this.durationMs;
    this.bufferedMs = progress.buffered > 0 ? Math.round(progress.buffered * 1000) : undefined;
    this.publishDuration();
    this.publishPosition();
  }

  private startTicker(): void {
    // `load`, `play` and `onPlayWhenReady` may each start the ticker for the same playback; the
    // flag keeps it to one interval.
    if (this.tickerOn || !this.owns()) return;
    this.tickerOn = true;
    this.ticker = this.clock.setInterval(() => {
      if (this.st.playing) void this.refreshProgress();
    }, POSITION_TICK_MS);
  }

  private stopTicker(): void {
    if (!this.tickerOn) return;
    this.tickerOn = false;
    this.clock.clearInterval(this.ticker);
  }

  // Publishing.

  private orderState(): PlayOrderState {
    return {
      current: this.st.currentIndex,
      count: this.entries.length,
      loopMode: this.st.loopMode,
      shuffle: this.st.shuffle,
      shuffleOrder: this.order,
    };
  }

  private publishSequence(): void {
    // Publishes the sources in play order, so with shuffle on the list differs from the order
    // given to `load`.
    this.sequence.next(this.arrangement().map((e) => e.source));
  }
}

/**
 * Makes a phone audio engine. The platform passes one `seat` to every engine it makes; without
 * one the engine gets a seat of its own.
 */
export function createNativeAudioEngine(deps: NativeAudioEngineDeps = {}): AudioEngine {
  return new NativeAudioEngine(
    deps.player ?? TrackPlayer,
    deps.seat ?? new TrackPlayerSeat(),
    deps.clock ?? systemClock,
    deps.random ?? Math.random,
    deps.assetSource ?? assetModule,
  );
}
