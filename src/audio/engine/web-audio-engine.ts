/**
 * The web preview's audio engine: it composes two element decks (`web-audio-deck.ts`), the
 * gapless hand-over between them (`gapless-hand-over.ts`) and the published state
 * (`engine-state-publisher.ts`). What stays here (about 650 lines) is one state machine, kept
 * in one file on purpose: the commands of the port, the elements' events and the moves between
 * children all change the same current child, decks and load generations, and each is only
 * right read beside the others.
 */
import { AudioEngineError } from '@/audio/failure-kinds';
import { type Clock, systemClock } from '@/lib/clock';

import type {
  AudioEngine,
  AudioEngineErrorInfo,
  LoadStart,
  LoopMode,
  ProcessingState,
  UriAudioSource,
} from './audio-engine.types';
import { EngineStatePublisher } from './engine-state-publisher';
import { GaplessHandOver } from './gapless-hand-over';
import {
  type PlayOrderState,
  afterEnd,
  drawShuffleOrder,
  neighbourIndex,
  orderWithout,
  playOrder,
} from './track-player-order';
import {
  type AudioElementLike,
  AudioDeck,
  type ElementEvent,
  type Entry,
  LoadInterrupted,
  describeMediaError,
} from './web-audio-deck';
import { webAudioUrl } from './web-audio-url';

export interface WebAudioEngineOptions {
  /** Makes the two audio elements; `new Audio()` by default. */
  readonly createElement?: () => AudioElementLike;
  /** Turns a child's URI into a URL the element can load; see `webAudioUrl`. */
  readonly resolveUrl?: (uri: string) => string;
  /** Random numbers in [0, 1) for shuffle orders. */
  readonly random?: () => number;
}

/** Position updates while playing, in milliseconds. */
const POSITION_TICK_MS = 100;
/**
 * The audio engine of the web preview, on two `HTMLAudioElement`s. One plays the current
 * child; the other preloads the child that follows by loop mode and shuffle order. Near the
 * end of the current child a precise timer starts the preloaded element a few milliseconds
 * early and the two swap roles, so consecutive tracks follow each other without an audible
 * gap; the `ended` event covers the cases the timer misses (a throttled background tab).
 */
class WebAudioEngine extends EngineStatePublisher implements AudioEngine {
  private entries: Entry[] = [];
  private order: number[] | undefined;
  private readonly decks: readonly [AudioDeck, AudioDeck];
  private active: AudioDeck;
  private nextKey = 0;
  private loadGeneration = 0;
  private switchGeneration = 0;
  /** The newest move to another child by loading it, and whether that load succeeded. */
  private lastSwitch:
    { readonly generation: number; readonly loaded: Promise<boolean> } | undefined;
  /** Where the current child starts again after a stop or a failure, in milliseconds. */
  private resumeAt = 0;
  private positionTimer: unknown;
  private positionTimerOn = false;
  private disposed = false;

  private readonly resolveUrl: (uri: string) => string;
  private readonly random: () => number;
  private readonly handOver: GaplessHandOver;

  constructor(
    private readonly clock: Clock,
    options: WebAudioEngineOptions,
  ) {
    super();
    this.resolveUrl = options.resolveUrl ?? webAudioUrl;
    this.random = options.random ?? Math.random;
    this.handOver = new GaplessHandOver(clock, {
      pendingHandOver: () => this.pendingHandOver(),
      handOver: (index) => this.advance(index, true),
    });
    const make = options.createElement ?? (() => new Audio());
    const onEvent = (deck: AudioDeck, type: ElementEvent) => this.onElementEvent(deck, type);
    this.decks = [new AudioDeck(make(), onEvent), new AudioDeck(make(), onEvent)];
    this.active = this.decks[0];
  }

  // The engine.

  async load(children: readonly UriAudioSource[], start: LoadStart): Promise<number | undefined> {
    if (this.disposed) throw new AudioEngineError('The player has been disposed');
    const generation = ++this.loadGeneration;
    const switchAtLoad = ++this.switchGeneration;
    this.stopTimers();
    this.clearRetiring();
    for (const deck of this.decks) deck.clear();
    this.entries = children.map((source) => ({ key: this.nextKey++, source }));
    const index = start.initialIndex;
    const entry = Number.isInteger(index) ? this.entries[index] : undefined;
    this.order = drawShuffleOrder(
      this.entries.length,
      this.random,
      entry === undefined ? undefined : index,
    );
    this.resumeAt = 0;
    this.st.currentIndex = undefined;
    this.st.processingState = 'loading';
    this.errorSubject.next(undefined);
    this.publishSequence();
    this.emit();
    if (entry === undefined) {
      this.st.processingState = 'idle';
      this.emit();
      const error = new AudioEngineError(`There is no child at index ${index}`, undefined, index);
      this.errorSubject.next({ code: undefined, message: error.message, index });
      throw error;
    }
    this.st.currentIndex = index;
    this.publishIndex();
    this.publishDuration();
    this.positionChanges.next(Math.max(0, start.initialPosition));
    try {
      const loading = this.loadInto(this.active, entry, start.initialPosition);
      this.startElement(this.active);
      await loading;
    } catch (e) {
      const moved = this.lastSwitch;
      if (
        e instanceof LoadInterrupted &&
        generation === this.loadGeneration &&
        moved !== undefined &&
        moved.generation > switchAtLoad
      ) {
        // A seek to another child while loading moved the load on: it ends with that child.
        return this.followSwitch(generation);
      }
      if (generation === this.loadGeneration) {
        this.active.clear();
        this.st.currentIndex = undefined;
        this.st.processingState = 'idle';
        this.publishIndex();
        this.emit();
        if (!(e instanceof LoadInterrupted)) {
          const code = e instanceof AudioEngineError ? e.code : undefined;
          const message = e instanceof Error ? e.message : String(e);
          this.errorSubject.next({ code, message, index });
        }
      }
      throw e;
    }
    if (generation !== this.loadGeneration) throw new LoadInterrupted();
    this.prepareFollowing();
    return this.duration;
  }

  /** Resolves with the duration once the newest switch has loaded; rejects if it failed. */
  private async followSwitch(generation: number): Promise<number | undefined> {
    for (;;) {
      const moved = this.lastSwitch;
      if (moved === undefined) throw new LoadInterrupted();
      const loaded = await moved.loaded;
      if (generation !== this.loadGeneration || this.disposed) throw new LoadInterrupted();
      if (moved !== this.lastSwitch) continue;
      if (!loaded) {
        // Reported on `errors` by the switch already.
        throw new AudioEngineError('The child could not be loaded', undefined, this.currentIndex);
      }
      return this.duration;
    }
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.st.playing = true;
    const current = this.st.currentIndex;
    if (this.st.processingState === 'idle' && current !== undefined && !this.active.holdsMedia) {
      // After a stop or a failure the decoder was released: load the current child again.
      void this.switchTo(current, this.resumeAt);
      return;
    }
    this.emit();
    if (this.st.processingState === 'completed') return;
    this.startElement(this.active);
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.st.playing = false;
    this.stopTimers();
    for (const deck of this.decks) deck.el.pause();
    this.clearRetiring();
    this.prepareFollowing();
    this.publishPosition();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.resumeAt = this.position;
    this.switchGeneration += 1;
    this.stopTimers();
    this.clearRetiring();
    for (const deck of this.decks) deck.clear();
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.publishPosition();
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = index ?? this.st.currentIndex;
    const entry = target === undefined ? undefined : this.entries[target];
    if (target === undefined || entry === undefined) return;
    const at = Math.max(0, position);
    if (this.st.processingState === 'idle' && !this.active.holdsMedia) {
      // Stopped or failed: remember where to start; `play` loads it.
      this.resumeAt = at;
      this.st.currentIndex = target;
      this.publishIndex();
      this.publishPosition();
      this.emit();
      return;
    }
    if (target === this.st.currentIndex && this.active.entry === entry) {
      this.clearRetiring();
      this.handOver.disarm();
      if (this.active.status === 'loading') this.active.startAt = at / 1000;
      else this.active.el.currentTime = at / 1000;
      if (this.st.processingState === 'completed') {
        this.st.processingState = 'ready';
        this.startElement(this.active);
      }
      this.prepareFollowing();
      this.publishPosition();
      this.emit();
      return;
    }
    void this.switchTo(target, at);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.st.loopMode = mode;
    this.handOver.disarm();
    this.prepareFollowing();
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.st.shuffle = enabled;
    this.handOver.disarm();
    this.publishSequence();
    this.prepareFollowing();
    this.emit();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = drawShuffleOrder(this.entries.length, this.random, this.st.currentIndex);
    if (!this.st.shuffle) return;
    this.handOver.disarm();
    this.publishSequence();
    this.prepareFollowing();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    this.st.speed = speed;
    for (const deck of this.decks) {
      deck.el.defaultPlaybackRate = speed;
      deck.el.playbackRate = speed;
      deck.el.preservesPitch = true;
    }
    this.handOver.disarm();
    this.emit();
  }

  async removeChildAt(index: number): Promise<void> {
    if (this.disposed) return;
    const removed = this.entries[index];
    if (removed === undefined) return;
    const current = this.st.currentIndex;
    this.entries = this.entries.filter((_, i) => i !== index);
    this.order = orderWithout(this.order, index);
    for (const deck of this.decks) {
      if (deck !== this.active && deck.entry === removed) deck.clear();
    }
    if (this.entries.length === 0) {
      this.switchGeneration += 1;
      this.stopTimers();
      for (const deck of this.decks) deck.clear();
      this.st.currentIndex = undefined;
      this.st.processingState = 'idle';
      this.publishIndex();
      this.publishDuration();
      this.publishSequence();
      this.emit();
      return;
    }
    this.publishSequence();
    if (current === index) {
      await this.seek(0, Math.min(index, this.entries.length - 1));
      return;
    }
    if (current !== undefined && current > index) {
      this.st.currentIndex = current - 1;
      this.publishIndex();
    }
    this.prepareFollowing();
    this.emit();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.loadGeneration += 1;
    this.switchGeneration += 1;
    this.stopTimers();
    this.clearRetiring();
    for (const deck of this.decks) {
      deck.clear();
      deck.detach();
    }
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.emit();
  }

  override get nextIndex(): number | undefined {
    return neighbourIndex(this.orderState(), +1);
  }

  override get previousIndex(): number | undefined {
    return neighbourIndex(this.orderState(), -1);
  }

  override get position(): number {
    return this.active.positionMs ?? this.resumeAt;
  }

  override get duration(): number | undefined {
    return this.active.durationMs;
  }

  override get bufferedPosition(): number | undefined {
    return this.active.bufferedMs;
  }

  get shuffleIndices(): readonly number[] | undefined {
    return this.entries.length === 0 ? undefined : this.order;
  }

  // Elements.

  private get standby(): AudioDeck {
    return this.decks[0] === this.active ? this.decks[1] : this.decks[0];
  }

  /** Points `deck` at `entry` and resolves once its metadata (and duration) is in. */
  private loadInto(deck: AudioDeck, entry: Entry, positionMs: number): Promise<void> {
    const url = () => {
      try {
        return this.resolveUrl(entry.source.uri);
      } catch (e) {
        const reason = e instanceof Error ? e.message : String(e);
        throw new AudioEngineError(reason, undefined, this.entries.indexOf(entry));
      }
    };
    return deck.load(entry, url, positionMs, this.st.speed);
  }

  private startElement(deck: AudioDeck): void {
    if (!this.st.playing || this.disposed || !deck.holdsMedia) return;
    deck.el.playbackRate = this.st.speed;
    const started = deck.el.play();
    if (started !== undefined) started.catch((e: unknown) => this.onPlayRefused(deck, e));
    this.startTimers();
  }

  private onPlayRefused(deck: AudioDeck, e: unknown): void {
    // An interrupted start (AbortError) is replaced by the next one; a source that cannot be
    // played also raises the element's `error` event, handled there. What is left is the
    // browser refusing to play without a user gesture.
    const name = e instanceof Error ? e.name : '';
    if (name !== 'NotAllowedError' || deck !== this.active || this.disposed) return;
    this.st.playing = false;
    this.stopTimers();
    this.emit();
  }

  private onElementEvent(deck: AudioDeck, type: ElementEvent): void {
    if (this.disposed) return;
    const isActive = deck === this.active;
    const state = this.st.processingState;
    switch (type) {
      case 'loadedmetadata':
        this.onMetadata(deck);
        break;
      case 'durationchange':
        if (isActive) this.publishDuration();
        break;
      case 'canplay':
      case 'playing':
        if (isActive && deck.status === 'ready' && (state === 'loading' || state === 'buffering')) {
          this.setProcessingState('ready');
        }
        break;
      case 'waiting':
        if (isActive && this.st.playing && state === 'ready') this.setProcessingState('buffering');
        break;
      case 'timeupdate':
        if (isActive && deck.status === 'ready') {
          this.publishPosition();
          this.handOver.watch();
        }
        break;
      case 'progress':
        break;
      case 'ended':
        this.onEnded(deck);
        break;
      case 'error':
        this.onError(deck);
        break;
    }
  }

  private onMetadata(deck: AudioDeck): void {
    if (deck.status !== 'loading') return;
    const waiter = deck.becomeReady();
    if (deck === this.active) {
      if (this.st.processingState === 'loading') this.st.processingState = 'ready';
      this.publishDuration();
      this.publishPosition();
      this.emit();
      this.prepareFollowing();
    }
    waiter?.resolve();
  }

  private onError(deck: AudioDeck): void {
    if (!deck.holdsMedia) return;
    const index = deck.entry === undefined ? undefined : this.entries.indexOf(deck.entry);
    const info = describeMediaError(deck.el.error, index === -1 ? undefined : index);
    const waiter = deck.fail();
    if (waiter !== undefined) {
      waiter.reject(new AudioEngineError(info.message, info.code, info.index));
      return;
    }
    if (deck.retiring) {
      this.finishRetiring(deck);
      return;
    }
    // A failed preload is loaded again, and reported, when its child becomes current.
    if (deck === this.active) this.failActive(info);
  }

  private failActive(info: AudioEngineErrorInfo): void {
    this.resumeAt = 0;
    this.switchGeneration += 1;
    this.stopTimers();
    this.active.clear();
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.emit();
    this.errorSubject.next(info);
  }

  private onEnded(deck: AudioDeck): void {
    if (deck.retiring) {
      this.finishRetiring(deck);
      return;
    }
    if (deck !== this.active || deck.status !== 'ready') return;
    const next = afterEnd(this.orderState());
    if (next.kind === 'repeat') {
      deck.el.currentTime = 0;
      this.startElement(deck);
    } else if (next.kind === 'complete') {
      this.complete();
    } else {
      this.advance(next.index, false);
    }
  }

  /** The last child has played to its end with loop off: stay there, like a native player. */
  private complete(): void {
    this.stopTimers();
    this.st.processingState = 'completed';
    this.publishPosition();
    this.emit();
  }

  // Moving between children.

  /**
   * Hands playback over to the preloaded element, which must hold child `index`. Early (before
   * the current element has ended) the current one plays out its last milliseconds and is
   * released at its `ended`; otherwise it is released at once.
   */
  private advance(index: number, early: boolean): void {
    const next = this.standby;
    const entry = this.entries[index];
    if (entry === undefined || next.entry !== entry || !next.holdsMedia) {
      void this.switchTo(index, 0);
      return;
    }
    const old = this.active;
    this.handOver.disarm();
    this.active = next;
    if (early) {
      old.retiring = true;
      this.handOver.retire(old.el, () => this.finishRetiring(old));
    } else {
      old.clear();
    }
    this.st.currentIndex = index;
    this.st.processingState = next.status === 'ready' ? 'ready' : 'loading';
    this.startElement(next);
    this.publishIndex();
    this.publishDuration();
    this.publishPosition();
    this.emit();
    this.prepareFollowing();
  }

  /**
   * Makes child `index` current at `positionMs`: through the preloaded element when it holds
   * that child, else by loading it into the current element. A failure to load is reported on
   * `errors`.
   */
  private async switchTo(index: number, positionMs: number): Promise<void> {
    const entry = this.entries[index];
    if (entry === undefined) return;
    this.clearRetiring();
    this.handOver.disarm();
    const generation = ++this.switchGeneration;
    this.st.currentIndex = index;
    const standby = this.standby;
    if (standby.entry === entry && standby.holdsMedia) {
      const old = this.active;
      this.active = standby;
      old.clear();
      if (standby.status === 'ready') standby.el.currentTime = positionMs / 1000;
      else standby.startAt = positionMs / 1000;
      this.st.processingState = standby.status === 'ready' ? 'ready' : 'loading';
      this.afterSwitch();
      return;
    }
    this.st.processingState = 'loading';
    const loading = this.loadInto(this.active, entry, positionMs);
    this.lastSwitch = {
      generation,
      loaded: loading.then(
        () => true,
        () => false,
      ),
    };
    this.afterSwitch();
    try {
      await loading;
    } catch (e) {
      if (e instanceof LoadInterrupted || generation !== this.switchGeneration || this.disposed)
        return;
      const code = e instanceof AudioEngineError ? e.code : undefined;
      const message = e instanceof Error ? e.message : String(e);
      this.failActive({ code, message, index });
    }
  }

  private afterSwitch(): void {
    this.publishIndex();
    this.publishDuration();
    this.publishPosition();
    this.emit();
    this.startElement(this.active);
    this.prepareFollowing();
  }

  /**
   * Loads the child that follows the current one into the idle element, once the current one
   * is ready; sets the current element to loop when the current child follows itself.
   */
  private prepareFollowing(): void {
    if (this.disposed) return;
    const next = afterEnd(this.orderState());
    this.active.el.loop = next.kind === 'repeat';
    const standby = this.standby;
    if (standby.retiring || this.active.status !== 'ready') return;
    if (next.kind !== 'advance') {
      if (standby.status !== 'empty') standby.clear();
      return;
    }
    const entry = this.entries[next.index];
    if (entry === undefined) return;
    if (standby.entry === entry && standby.holdsMedia) return;
    this.loadInto(standby, entry, 0).catch(() => {
      // Reported when the child becomes current and fails to load again.
    });
  }

  // The end of a child.

  /** The hand-over to come, while one may: see `HandOverHost.pendingHandOver`. */
  private pendingHandOver(): { index: number; current: AudioElementLike } | undefined {
    if (!this.st.playing || this.st.processingState !== 'ready') return undefined;
    const next = afterEnd(this.orderState());
    if (next.kind !== 'advance') return undefined;
    const standby = this.standby;
    if (standby.entry !== this.entries[next.index] || standby.status !== 'ready') return undefined;
    return { index: next.index, current: this.active.el };
  }

  private finishRetiring(deck: AudioDeck): void {
    if (!deck.retiring) return;
    this.handOver.cancelRetire();
    deck.clear();
    this.prepareFollowing();
  }

  private clearRetiring(): void {
    this.handOver.cancelRetire();
    for (const deck of this.decks) if (deck.retiring) deck.clear();
  }

  // Timers.

  private startTimers(): void {
    if (this.positionTimerOn) return;
    this.positionTimerOn = true;
    this.positionTimer = this.clock.setInterval(() => this.tick(), POSITION_TICK_MS);
  }

  private stopTimers(): void {
    if (this.positionTimerOn) {
      this.positionTimerOn = false;
      this.clock.clearInterval(this.positionTimer);
    }
    this.handOver.disarm();
  }

  private tick(): void {
    if (!this.st.playing || this.active.status !== 'ready') return;
    this.publishPosition();
    this.handOver.watch();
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

  private setProcessingState(state: ProcessingState): void {
    if (this.st.processingState === state) return;
    this.st.processingState = state;
    this.emit();
  }

  private publishSequence(): void {
    const children = playOrder(this.orderState()).flatMap((i) => {
      const entry = this.entries[i];
      return entry === undefined ? [] : [entry.source];
    });
    this.sequence.next(children);
  }
}

/**
 * Makes the web preview's audio engine. `clock` drives the position updates and the timer
 * that starts the next track on time.
 */
export function createWebAudioEngine(
  clock: Clock = systemClock,
  options: WebAudioEngineOptions = {},
): AudioEngine {
  return new WebAudioEngine(clock, options);
}
