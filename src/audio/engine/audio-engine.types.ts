/**
 * Port of the audio playback engine: one player that plays a concatenation of URI sources in
 * queue order, each child tagged with the media item it plays. The handler owns one engine and
 * drives it through this interface; the web preview implements it over `HTMLAudioElement`,
 * the phone over react-native-track-player, and tests over the fake in `audio/testing/fake-audio-engine.ts`.
 *
 * Units: positions and durations are milliseconds; speed is a factor (1.0 = normal).
 * Every stream below is backed by a `BehaviorSubject`-like subject: it replays its latest
 * value to a new subscriber, and the same value is readable synchronously through the
 * getters. Indices are indices into the loaded children (source order), never into the
 * shuffle order, unless a member says otherwise.
 */
import type { Observable } from 'rxjs';

import type { MediaItem } from '@/audio/media-item';

import type { ValueStream } from './value-stream';

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export type LoopMode = 'off' | 'one' | 'all';

/** One child of the concatenation: an address ("asset:///…", "http(s)://…", "file:///…"). */
export interface UriAudioSource {
  readonly uri: string;
  /** The media item this child plays; children without a tag are allowed. */
  readonly tag?: MediaItem;
}

/** Where a load starts. */
export interface LoadStart {
  /** Index of the child to start with. */
  readonly initialIndex: number;
  /** Position within that child, in milliseconds. */
  readonly initialPosition: number;
}

/**
 * One snapshot of the engine, published on every change of state (processing state, playing,
 * speed, current index, loop, shuffle) and on every seek; not on position ticks while playing,
 * which go to `positionChanges` only.
 */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  /** Position within the current child at the moment of the event. */
  readonly position: number;
  /** How far the current child is buffered, if the engine knows. */
  readonly bufferedPosition: number | undefined;
  readonly speed: number;
  /** Index of the current child, absent while nothing is loaded. */
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffle: boolean;
}

/** What the engine reports on `errors`: a failure to load or to play a child. */
export interface AudioEngineErrorInfo {
  /** Engine or platform error code, when there is one. */
  readonly code: number | string | undefined;
  readonly message: string;
  /** Index of the child that failed, when known. */
  readonly index: number | undefined;
}

export interface AudioEngine {
  /**
   * Replaces the whole source with `children` and prepares the child at
   * `start.initialIndex`. Resolves with that child's duration (absent when unknown) once it
   * is ready to play; rejects when it cannot be loaded. After a rejection the engine is
   * idle and may be loaded again.
   */
  load(children: readonly UriAudioSource[], start: LoadStart): Promise<number | undefined>;

  /** Starts or resumes playing; resolves once the command has been taken. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops playback and releases the decoder; the source stays, a later play reloads it. */
  stop(): Promise<void>;
  /**
   * Seeks to `position` within the child at `index`, or within the current child when
   * `index` is absent.
   */
  seek(position: number, index?: number): Promise<void>;

  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order (published on `sequence` when shuffle is on). */
  shuffle(): Promise<void>;
  setSpeed(speed: number): Promise<void>;

  /** Removes the child at `index` from the source (and from the shuffle order). */
  removeChildAt(index: number): Promise<void>;

  /** Releases the player; no further use. */
  dispose(): Promise<void>;

  /**
   * "Next" and "previous" by loop mode and shuffle order: with loop one both are the
   * current child; with loop all the order wraps around; with loop off there is no next after
   * the last child and no previous before the first (last and first in shuffle order while
   * shuffle is on).
   */
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;

  // Current values, read synchronously.
  readonly position: number;
  readonly duration: number | undefined;
  readonly bufferedPosition: number | undefined;
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly speed: number;
  /**
   * The current child; while a load runs, the child it is loading (so "next" and "previous"
   * are known and a seek to another child moves the load on); absent after a load failed.
   */
  readonly currentIndex: number | undefined;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /**
   * The shuffle order: child indices in the order they play while shuffle is on
   * (`shuffleIndices[k]` is the child at shuffle position k). Absent while nothing is loaded.
   */
  readonly shuffleIndices: readonly number[] | undefined;

  // Streams; each replays its latest value.
  readonly playbackEvents: ValueStream<PlaybackEvent>;
  readonly playingChanges: ValueStream<boolean>;
  readonly currentIndexChanges: ValueStream<number | undefined>;
  /**
   * The effective sequence: the children in shuffle order while shuffle is on, else in
   * source order. Published on every load, removal, new shuffle order and shuffle switch.
   */
  readonly sequence: ValueStream<readonly UriAudioSource[]>;
  /** Position within the current child; published at least every 200 ms while playing. */
  readonly positionChanges: ValueStream<number>;
  /** Duration of the current child; absent while unknown. */
  readonly durationChanges: ValueStream<number | undefined>;
  /**
   * Failures to load or play a child, as playback errors. Replays the latest failure (if any)
   * to a new subscriber, so an error raised before a listener subscribed is still seen. A
   * `load` that fails is reported here as well as by its rejected promise; each `load` clears
   * the remembered failure first, so after a load that succeeds a new subscriber sees nothing.
   */
  readonly errors: Observable<AudioEngineErrorInfo>;
}

/** Makes a fresh engine player; the handler calls it once per handler. */
export type AudioEngineFactory = () => AudioEngine;
