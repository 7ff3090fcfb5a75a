import { BehaviorSubject, type Observable, type Subscription, filter, map } from 'rxjs';

import type { Clock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';

import { type ActivePlaylistMarker, MARKER_STOPPED } from './active-playlist-marker';
import {
  detachedAppLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
} from './app-lifecycle.types';
import { type AudioError, PLAYER_ERROR, TRACK_ERROR } from './audio-error';
import type {
  AudioEngine,
  AudioEngineErrorInfo,
  AudioEngineFactory,
  LoopMode,
  PlaybackEvent,
  UriAudioSource,
} from './engine/audio-engine.types';
import {
  type AudioHandler,
  type AudioServiceRepeatMode,
  type AudioServiceShuffleMode,
  type CustomActionExtras,
  INITIAL_PLAYBACK_STATE,
  MEDIA_CONTROLS,
  type PlaybackState,
} from './engine/media-session.types';
import type { ValueStream } from './engine/value-stream';
import { AudioEngineError, errorText, isTrackFailure } from './failure-kinds';
import type { MediaItem } from './media-item';
import { parseUri } from './parse-uri';

/** What a handler needs from the app besides its playlist. */
export interface PlaylistAudioHandlerDeps {
  readonly createEngine: AudioEngineFactory;
  readonly clock: Clock;
  readonly logs: LogChannels;
  /** Defaults to a lifecycle source that attaches nothing. */
  readonly appLifecycle?: AppLifecycle;
  /** Fast-forward and rewind step in milliseconds; the service settings use 10 s. */
  readonly seekStep?: number;
  /**
   * Load only the item asked for, with no retries at other start indices: a retry of a track
   * that failed, which must fail again (and be reported) rather than start another track.
   */
  readonly onlyAtStart?: boolean;
}

/**
 * A failure the handler reports: what the screen shows, what went wrong (the value the
 * "handleError" action takes to recover from it), and the track it hit, when one did.
 */
export interface HandlerFailure {
  readonly error: AudioError;
  readonly cause: unknown;
  readonly item: MediaItem | undefined;
}

/** A change of the current queue item asked for by a custom action. */
type ItemChange = (item: MediaItem) => MediaItem;

/** Start indices tried, in order, after the requested one fails to load. */
const RETRY_START_INDICES = [0, 1, 2, 3, 4, 5] as const;

/**
 * 10 seconds, in milliseconds.
 */
const DEFAULT_SEEK_STEP = 10_000;

const REPEAT_OF_LOOP: Readonly<Record<LoopMode, AudioServiceRepeatMode>> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

/**
 * `group` and `all` share one loop mode, so a `group` request is published back as `all` through
 * `REPEAT_OF_LOOP`.
 */
const LOOP_OF_REPEAT: Readonly<Record<AudioServiceRepeatMode, LoopMode>> = {
  none: 'off',
  one: 'one',
  all: 'all',
  group: 'all',
};

/**
 * The whole text must be a number: " 42 " passes, "12.5" and "3 min" do not. `parseInt` alone
 * would read them as 12 and 3.
 */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The app's media-session handler: owns one engine player, keeps the queue and the current
 * item, publishes the playback state the notification draws, and answers the standard
 * commands and the custom actions "dispose", "loadBackgroundImage", "handleError" and
 * "updateTrackDuration".
 */
export class PlaylistAudioHandler implements AudioHandler, AppLifecycleObserver {
  readonly player: AudioEngine;
  /** Resolves when initialisation (including load retries and subscriptions) is over. */
  readonly ready: Promise<void>;

  private source: readonly UriAudioSource[] = [];
  private trackErrorArmed = true;
  private disposed = false;
  /** True once a load of the source has succeeded. */
  private started = false;
  /** True once initialisation follows the engine's current index. */
  private following = false;
  /** Failures "handleError" has taken, so that a second delivery of one drops no other track. */
  private readonly handledFailures = new WeakSet<object>();
  /** Changes of the current item asked for while the first load ran; applied after it. */
  private pendingChanges: ItemChange[] = [];
  private readonly subscriptions: Subscription[] = [];
  private readonly lifecycle: AppLifecycle;
  private readonly seekStep: number;

  private readonly playbackStateSubject = new BehaviorSubject<PlaybackState>(
    INITIAL_PLAYBACK_STATE,
  );
  private readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  private readonly mediaItemSubject = new BehaviorSubject<MediaItem | undefined>(undefined);
  private readonly failureSubject = new BehaviorSubject<HandlerFailure | undefined>(undefined);

  constructor(
    private readonly marker: ActivePlaylistMarker,
    readonly initialIndex: number,
    readonly initialItems: readonly MediaItem[],
    private readonly deps: PlaylistAudioHandlerDeps,
  ) {
    this.player = deps.createEngine();
    this.lifecycle = deps.appLifecycle ?? detachedAppLifecycle;
    this.seekStep = deps.seekStep ?? DEFAULT_SEEK_STEP;
    // Must come last, as `initialise` runs synchronously up to its first await and uses the player
    // set above. The catch keeps `ready` from rejecting: it resolves after a failure too, which is
    // only logged.
    this.ready = this.initialise().catch((e: unknown) => {
      deps.logs.developer(`Audio handler initialisation failed: ${errorText(e)}`);
    });
  }

  /** Registered with the app lifecycle; no lifecycle event changes playback. */
  onAppLifecycleStateChanged(): void {}

  get playbackState(): ValueStream<PlaybackState> {
    return this.playbackStateSubject;
  }

  get queue(): ValueStream<readonly MediaItem[]> {
    return this.queueSubject;
  }

  get mediaItem(): ValueStream<MediaItem | undefined> {
    return this.mediaItemSubject;
  }

  /**
   * Failures for the player controller; replays the latest one until "handleError" has
   * recovered from it, so a screen that attaches later still sees a failure nobody handled.
   */
  get failures(): Observable<HandlerFailure> {
    return this.failureSubject.pipe(filter((f): f is HandlerFailure => f !== undefined));
  }

  /** What the screen shows of `failures`. */
  get errors(): Observable<AudioError> {
    return this.failures.pipe(map((f) => f.error));
  }

  get latestError(): AudioError | undefined {
    return this.failureSubject.getValue()?.error;
  }

  private async initialise(): Promise<void> {
    this.queueSubject.next(this.initialItems);
    await this.loadSource();
    if (this.disposed) return;
    const player = this.player;
    this.subscriptions.push(
      player.playbackEvents.subscribe((event) => this.publishPlaybackEvent(event)),
    );
    this.following = true;
    this.subscriptions.push(
      player.currentIndexChanges.subscribe((index) => this.followCurrentIndex(index)),
      player.sequence.subscribe((sequence) => this.followSequence(sequence)),
      player.errors.subscribe((info) => this.reportTrackError(info)),
    );
    // What was asked for the current item while loading goes to the item that loaded, if any.
    for (const change of this.pendingChanges.splice(0)) this.replaceCurrentItem(change);
    this.lifecycle.addObserver(this);
  }

  private async loadSource(): Promise<void> {
    let children: UriAudioSource[];
    try {
      children = this.queueSubject
        .getValue()
        .map((item) => ({ uri: parseUri(item.id), tag: item }));
    } catch (e) {
      this.failureSubject.next({ error: PLAYER_ERROR, cause: e, item: undefined });
      return;
    }
    this.source = children;
    if (await this.tryLoad(children, this.initialIndex)) return;
    for (const index of this.deps.onlyAtStart === true ? [] : RETRY_START_INDICES) {
      if (index >= children.length) break;
      if (await this.tryLoad(children, index)) return;
    }
    // Nothing could be loaded: the engine reports the failure as a playback error (seen by
    // the track-error subscription), and nothing plays, so nothing may claim to.
    if (!this.disposed) await this.player.pause();
  }

  private async tryLoad(
    children: readonly UriAudioSource[],
    initialIndex: number,
  ): Promise<boolean> {
    try {
      await this.player.load(children, { initialIndex, initialPosition: 0 });
      this.started = true;
      return true;
    } catch {
      return false;
    }
  }

  private publishPlaybackEvent(event: PlaybackEvent): void {
    const player = this.player;
    // The spread keeps the fields not listed here, such as the error fields. The compact indices
    // 0, 1 and 3 point into `controls` (previous, play or pause, next), so reordering the controls
    // means changing them too.
    this.playbackStateSubject.next({
      ...this.playbackStateSubject.getValue(),
      controls: [
        MEDIA_CONTROLS.skipToPrevious,
        player.playing ? MEDIA_CONTROLS.pause : MEDIA_CONTROLS.play,
        MEDIA_CONTROLS.stop,
        MEDIA_CONTROLS.skipToNext,
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: player.processingState,
      playing: player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition ?? 0,
      speed: player.speed,
      updateTime: this.deps.clock.now(),
      repeatMode: REPEAT_OF_LOOP[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      queueIndex: event.currentIndex,
    });
  }

  private publishIdle(): void {
    // Changes the processing state alone; the other fields stay as last published.
    this.playbackStateSubject.next({
      ...this.playbackStateSubject.getValue(),
      processingState: 'idle',
    });
  }

  /** The engine's index mapped through the shuffle order while shuffle is on. */
  private queueIndexOf(engineIndex: number | undefined): number | undefined {
    if (engineIndex === undefined) return undefined;
    if (!this.player.shuffleModeEnabled) return engineIndex;
    // Undefined without a shuffle order or without an entry at that index, so callers check the
    // result before using it.
    return this.player.shuffleIndices?.[engineIndex];
  }

  private followCurrentIndex(index: number | undefined): void {
    const queue = this.queueSubject.getValue();
    // Keeps the last current item instead of clearing it.
    if (index === undefined || queue.length === 0) return;
    const queueIndex = this.queueIndexOf(index);
    const item = queueIndex === undefined ? undefined : queue[queueIndex];
    if (item !== undefined) this.mediaItemSubject.next(item);
  }

  private followSequence(sequence: readonly UriAudioSource[]): void {
    // An empty sequence does not wipe the queue that is already shown.
    if (sequence.length === 0) return;
    this.queueSubject.next(
      sequence.flatMap((child) => (child.tag === undefined ? [] : [child.tag])),
    );
  }

  /**
   * Reports a failure of the engine once per arming. The track it hit is the child that failed,
   * or, while nothing could be loaded at all, the one the playlist was started at.
   */
  private reportTrackError(info: AudioEngineErrorInfo): void {
    if (!this.trackErrorArmed) return;
    this.trackErrorArmed = false;
    const failed = this.started
      ? info.index === undefined
        ? undefined
        : this.source[info.index]?.tag
      : this.initialItems[this.initialIndex];
    this.failureSubject.next({
      error: TRACK_ERROR,
      cause: new AudioEngineError(info.message, info.code, info.index),
      item: failed,
    });
  }

  // Standard commands.

  async play(): Promise<void> {
    await this.player.play();
  }

  async pause(): Promise<void> {
    await this.player.pause();
  }

  async stop(): Promise<void> {
    // Set before the first await, so the marker says stopped even if an engine call below fails.
    this.marker.set(MARKER_STOPPED);
    if (this.player.playing) await this.player.pause();
    await this.player.seek(0);
    await this.player.stop();
    // Comes after the engine calls, so that idle overrides any state their events published.
    this.publishIdle();
  }

  async seek(position: number): Promise<void> {
    await this.player.seek(position);
  }

  async skipToNext(): Promise<void> {
    const next = this.player.nextIndex;
    // Wrapping and repeating are the engine's decision: with repeat `all` its next index after the
    // last track is 0.
    if (this.player.hasNext && next !== undefined) await this.player.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.player.previousIndex;
    if (this.player.hasPrevious && previous !== undefined) await this.player.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueSubject.getValue().length) return;
    // The position is one in the shown queue. With shuffle order [1, 2, 0], position 1 stands for
    // engine index 2.
    const engineIndex = this.queueIndexOf(index);
    if (engineIndex !== undefined) await this.player.seek(0, engineIndex);
  }

  async setSpeed(speed: number): Promise<void> {
    await this.player.setSpeed(speed);
  }

  async setRepeatMode(mode: AudioServiceRepeatMode): Promise<void> {
    // Publishes nothing itself; the new mode shows with the next playback event.
    await this.player.setLoopMode(LOOP_OF_REPEAT[mode]);
  }

  async setShuffleMode(mode: AudioServiceShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.player.setShuffleModeEnabled(false);
    } else {
      // Draws the new order first, so that shuffle does not start with the previous one.
      await this.player.shuffle();
      await this.player.setShuffleModeEnabled(true);
    }
  }

  async fastForward(): Promise<void> {
    await this.seekBy(this.seekStep);
  }

  async rewind(): Promise<void> {
    await this.seekBy(-this.seekStep);
  }

  /** Seeks by `offset`, kept within 0 and the duration (0 while the duration is unknown). */
  private async seekBy(offset: number): Promise<void> {
    const limit = this.player.duration ?? 0;
    // 175,000 + 10,000 with a duration of 180,000 gives 180,000, and 4,000 - 10,000 gives 0. The
    // upper limit is applied last, so an unknown duration leads to 0.
    const position = Math.min(Math.max(this.player.position + offset, 0), limit);
    await this.player.seek(position);
  }

  async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queueSubject.getValue();
    if (index < 0 || index >= queue.length) return;
    // The engine goes first: if it fails, the published queue stays unchanged.
    await this.player.removeChildAt(index);
    this.source = this.source.filter((_, i) => i !== index);
    this.queueSubject.next(queue.filter((_, i) => i !== index));
  }

  async customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    if (name === 'dispose') {
      await this.dispose();
    } else if (name === 'loadBackgroundImage') {
      const path = extras['path'];
      if (typeof path === 'string')
        this.replaceCurrentItem((item) => ({ ...item, artUri: parseUri(path) }));
    } else if (name === 'handleError') {
      await this.handleError(extras['error']);
    } else if (name === 'updateTrackDuration') {
      // Takes a number or a text; a missing value becomes "undefined", which the pattern refuses.
      const text = String(extras['duration']);
      if (WHOLE_NUMBER.test(text)) {
        const duration = Number.parseInt(text, 10);
        this.replaceCurrentItem((item) => ({ ...item, duration }));
      }
    }
  }

  /**
   * Replaces the current queue item (the engine's index, through the shuffle order while
   * shuffle is on) and publishes the queue, then the new item as the current one. Until the
   * first load is over there is no current item, whatever child the engine is trying: the
   * change then waits for the item that loads.
   */
  private replaceCurrentItem(change: ItemChange): void {
    if (!this.following) {
      this.pendingChanges.push(change);
      return;
    }
    const queue = this.queueSubject.getValue();
    const index = this.queueIndexOf(this.player.currentIndex);
    const item = index === undefined ? undefined : queue[index];
    if (item === undefined) return;
    const copy = change(item);
    this.queueSubject.next(queue.map((it, i) => (i === index ? copy : it)));
    this.mediaItemSubject.next(copy);
  }

  private async dispose(): Promise<void> {
    this.disposed = true;
    this.pendingChanges = [];
    await this.player.dispose();
    for (const sub of this.subscriptions.splice(0)) sub.unsubscribe();
    this.lifecycle.removeObserver(this);
    this.publishIdle();
  }

  /**
   * Drops the current track and goes back to the first one after a platform, engine or
   * network failure, and arms the track-error report again; the failure is then handled, so
   * it is no longer replayed. Other values (`AudioError` records) are ignored. Never raises.
   */
  private async handleError(error: unknown): Promise<void> {
    if (!isTrackFailure(error) || this.handledFailures.has(error as object)) return;
    this.handledFailures.add(error as object);
    try {
      const index = this.player.currentIndex;
      if (index !== undefined) await this.removeQueueItemAt(index);
      await this.pause();
      await this.skipToQueueItem(0);
      this.trackErrorArmed = true;
      if (this.failureSubject.getValue()?.cause === error) this.failureSubject.next(undefined);
    } catch (e) {
      this.deps.logs.developer(`handleError failed: ${errorText(e)}`);
    }
  }
}
