import { BehaviorSubject, type Observable, filter } from 'rxjs';

import { AudioEngineError } from '@/audio/failure-kinds';
import { type Clock, systemClock } from '@/lib/clock';

import type {
  AudioEngine,
  AudioEngineErrorInfo,
  LoadStart,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  UriAudioSource,
} from './audio-engine.types';
import {
  type PlayOrderState,
  afterEnd,
  drawShuffleOrder,
  neighbourIndex,
  orderWithout,
  playOrder,
} from './track-player-order';
import { webAudioUrl } from './web-audio-url';

/** What the engine uses of an audio element; an `HTMLAudioElement` is one. */
export interface AudioElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  loop: boolean;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  preload: '' | 'none' | 'metadata' | 'auto';
  readonly error: { readonly code: number; readonly message: string } | null;
  readonly buffered: {
    readonly length: number;
    start(index: number): number;
    end(index: number): number;
  };
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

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
/** From this much time before the end of a child, its end is watched with a precise timer. */
const NEAR_END_MS = 300;
/**
 * The preloaded element starts this long before the current one ends: starting an element
 * takes a few milliseconds, so the two overlap briefly instead of leaving a silence.
 */
const START_AHEAD_MS = 30;
/** How long after its expected end a retiring element is released if `ended` never came. */
const RETIRE_GRACE_MS = 500;

const ELEMENT_EVENTS = [
  'loadedmetadata',
  'durationchange',
  'canplay',
  'playing',
  'waiting',
  'timeupdate',
  'progress',
  'ended',
  'error',
] as const;

type ElementEvent = (typeof ELEMENT_EVENTS)[number];

const MEDIA_ERROR_TEXTS: Readonly<Record<number, string>> = {
  1: 'Loading was aborted',
  2: 'A network error stopped loading',
  3: 'The audio could not be decoded',
  4: 'The audio format or address is not supported',
};

/** One child of the loaded source; the key tells apart equal URIs and survives removals. */
interface Entry {
  readonly key: number;
  readonly source: UriAudioSource;
}

type DeckStatus = 'empty' | 'loading' | 'ready' | 'failed';

/** One of the two audio elements and what it holds. */
interface Deck {
  readonly el: AudioElementLike;
  readonly listeners: Map<ElementEvent, () => void>;
  entry: Entry | undefined;
  url: string | undefined;
  status: DeckStatus;
  /** Seconds to start at once the metadata is in. */
  startAt: number;
  /** Still playing the last milliseconds of the previous child after a hand-over. */
  retiring: boolean;
  /** The pending load of this element, if someone waits for it. */
  waiter: { readonly resolve: () => void; readonly reject: (e: Error) => void } | undefined;
}

/** A load given up because another one replaced it. */
class LoadInterrupted extends Error {
  override readonly name = 'LoadInterrupted';
  constructor() {
    super('Loading was interrupted by another load');
  }
}

/**
 * The audio engine of the web preview, on two `HTMLAudioElement`s. One plays the current
 * child; the other preloads the child that follows by loop mode and shuffle order. Near the
 * end of the current child a precise timer starts the preloaded element a few milliseconds
 * early and the two swap roles, so consecutive tracks follow each other without an audible
 * gap; the `ended` event covers the cases the timer misses (a throttled background tab).
 */
class WebAudioEngine implements AudioEngine {
  private entries: Entry[] = [];
  private order: number[] | undefined;
  private readonly decks: readonly [Deck, Deck];
  private active: Deck;
  private nextKey = 0;
  private loadGeneration = 0;
  private switchGeneration = 0;
  private readonly st = {
    processingState: 'idle' as ProcessingState,
    playing: false,
    speed: 1.0,
    currentIndex: undefined as number | undefined,
    loopMode: 'off' as LoopMode,
    shuffle: false,
  };
  /** Where the current child starts again after a stop or a failure, in milliseconds. */
  private resumeAt = 0;
  private positionTimer: unknown;
  private positionTimerOn = false;
  private nearEndTimer: unknown;
  private nearEndArmed = false;
  private retireTimer: unknown;
  private retireArmed = false;
  private disposed = false;

  private readonly resolveUrl: (uri: string) => string;
  private readonly random: () => number;

  readonly playbackEvents: BehaviorSubject<PlaybackEvent>;
  readonly playingChanges = new BehaviorSubject<boolean>(false);
  readonly currentIndexChanges = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence = new BehaviorSubject<readonly UriAudioSource[]>([]);
  readonly positionChanges = new BehaviorSubject<number>(0);
  readonly durationChanges = new BehaviorSubject<number | undefined>(undefined);
  private readonly errorSubject = new BehaviorSubject<AudioEngineErrorInfo | undefined>(undefined);
  readonly errors: Observable<AudioEngineErrorInfo> = this.errorSubject.pipe(
    filter((e): e is AudioEngineErrorInfo => e !== undefined),
  );

  constructor(
    private readonly clock: Clock,
    options: WebAudioEngineOptions,
  ) {
    this.resolveUrl = options.resolveUrl ?? webAudioUrl;
    this.random = options.random ?? Math.random;
    const make = options.createElement ?? (() => new Audio());
    this.decks = [this.makeDeck(make()), this.makeDeck(make())];
    this.active = this.decks[0];
    this.playbackEvents = new BehaviorSubject(this.snapshot());
  }

  // The engine.

  async load(children: readonly UriAudioSource[], start: LoadStart): Promise<number | undefined> {
    if (this.disposed) throw new AudioEngineError('The player has been disposed');
    const generation = ++this.loadGeneration;
    this.switchGeneration += 1;
    this.stopTimers();
    this.clearRetiring();
    for (const deck of this.decks) this.clearDeck(deck);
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
      if (generation === this.loadGeneration) {
        this.clearDeck(this.active);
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

  async play(): Promise<void> {
    if (this.disposed) return;
    this.st.playing = true;
    const current = this.st.currentIndex;
    if (
      this.st.processingState === 'idle' &&
      current !== undefined &&
      !this.holdsMedia(this.active)
    ) {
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
    for (const deck of this.decks) this.clearDeck(deck);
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
    if (this.st.processingState === 'idle' && !this.holdsMedia(this.active)) {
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
      this.disarmNearEnd();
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
    this.disarmNearEnd();
    this.prepareFollowing();
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    this.st.shuffle = enabled;
    this.disarmNearEnd();
    this.publishSequence();
    this.prepareFollowing();
    this.emit();
  }

  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = drawShuffleOrder(this.entries.length, this.random, this.st.currentIndex);
    if (!this.st.shuffle) return;
    this.disarmNearEnd();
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
    this.disarmNearEnd();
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
      if (deck !== this.active && deck.entry === removed) this.clearDeck(deck);
    }
    if (this.entries.length === 0) {
      this.switchGeneration += 1;
      this.stopTimers();
      for (const deck of this.decks) this.clearDeck(deck);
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
      this.clearDeck(deck);
      for (const [type, listener] of deck.listeners) deck.el.removeEventListener(type, listener);
    }
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.emit();
  }

  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  get nextIndex(): number | undefined {
    return neighbourIndex(this.orderState(), +1);
  }

  get previousIndex(): number | undefined {
    return neighbourIndex(this.orderState(), -1);
  }

  get position(): number {
    const deck = this.active;
    if (deck.status === 'empty' || deck.status === 'failed') return this.resumeAt;
    if (deck.status === 'loading') return Math.round(deck.startAt * 1000);
    const seconds = deck.el.currentTime;
    return Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get duration(): number | undefined {
    const deck = this.active;
    if (deck.status !== 'ready') return undefined;
    const seconds = deck.el.duration;
    return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : undefined;
  }

  get bufferedPosition(): number | undefined {
    const deck = this.active;
    if (deck.status !== 'ready') return undefined;
    const ranges = deck.el.buffered;
    const time = deck.el.currentTime;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= time && time <= ranges.end(i)) return Math.round(ranges.end(i) * 1000);
    }
    return undefined;
  }

  get playing(): boolean {
    return this.st.playing;
  }

  get processingState(): ProcessingState {
    return this.st.processingState;
  }

  get speed(): number {
    return this.st.speed;
  }

  get currentIndex(): number | undefined {
    return this.st.currentIndex;
  }

  get loopMode(): LoopMode {
    return this.st.loopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.st.shuffle;
  }

  get shuffleIndices(): readonly number[] | undefined {
    return this.entries.length === 0 ? undefined : this.order;
  }

  // Elements.

  private makeDeck(el: AudioElementLike): Deck {
    const deck: Deck = {
      el,
      listeners: new Map(),
      entry: undefined,
      url: undefined,
      status: 'empty',
      startAt: 0,
      retiring: false,
      waiter: undefined,
    };
    el.preload = 'auto';
    el.preservesPitch = true;
    for (const type of ELEMENT_EVENTS) {
      const listener = () => this.onElementEvent(deck, type);
      deck.listeners.set(type, listener);
      el.addEventListener(type, listener);
    }
    return deck;
  }

  private get standby(): Deck {
    return this.decks[0] === this.active ? this.decks[1] : this.decks[0];
  }

  private holdsMedia(deck: Deck): boolean {
    return deck.status === 'loading' || deck.status === 'ready';
  }

  /** Points `deck` at `entry` and resolves once its metadata (and duration) is in. */
  private loadInto(deck: Deck, entry: Entry, positionMs: number): Promise<void> {
    this.clearDeck(deck);
    deck.entry = entry;
    let url: string;
    try {
      url = this.resolveUrl(entry.source.uri);
    } catch (e) {
      deck.status = 'failed';
      const reason = e instanceof Error ? e.message : String(e);
      return Promise.reject(new AudioEngineError(reason, undefined, this.entries.indexOf(entry)));
    }
    deck.url = url;
    deck.status = 'loading';
    deck.startAt = Math.max(0, positionMs) / 1000;
    const el = deck.el;
    el.loop = false;
    el.defaultPlaybackRate = this.st.speed;
    el.playbackRate = this.st.speed;
    el.preservesPitch = true;
    el.preload = 'auto';
    const loaded = new Promise<void>((resolve, reject) => {
      deck.waiter = { resolve, reject };
    });
    el.src = url;
    el.load();
    return loaded;
  }

  /** Releases what `deck` holds; a pending load of it is interrupted. */
  private clearDeck(deck: Deck): void {
    const waiter = deck.waiter;
    const hadSource = deck.url !== undefined;
    deck.waiter = undefined;
    deck.entry = undefined;
    deck.url = undefined;
    deck.status = 'empty';
    deck.startAt = 0;
    deck.retiring = false;
    deck.el.pause();
    deck.el.loop = false;
    if (hadSource) {
      deck.el.removeAttribute('src');
      deck.el.load();
    }
    waiter?.reject(new LoadInterrupted());
  }

  private startElement(deck: Deck): void {
    if (!this.st.playing || this.disposed || !this.holdsMedia(deck)) return;
    deck.el.playbackRate = this.st.speed;
    const started = deck.el.play();
    if (started !== undefined) started.catch((e: unknown) => this.onPlayRefused(deck, e));
    this.startTimers();
  }

  private onPlayRefused(deck: Deck, e: unknown): void {
    // An interrupted start (AbortError) is replaced by the next one; a source that cannot be
    // played also raises the element's `error` event, handled there. What is left is the
    // browser refusing to play without a user gesture.
    const name = e instanceof Error ? e.name : '';
    if (name !== 'NotAllowedError' || deck !== this.active || this.disposed) return;
    this.st.playing = false;
    this.stopTimers();
    this.emit();
  }

  private onElementEvent(deck: Deck, type: ElementEvent): void {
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
          this.watchEnd();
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

  private onMetadata(deck: Deck): void {
    if (deck.status !== 'loading') return;
    if (deck.startAt > 0) deck.el.currentTime = deck.startAt;
    deck.status = 'ready';
    const waiter = deck.waiter;
    deck.waiter = undefined;
    if (deck === this.active) {
      if (this.st.processingState === 'loading') this.st.processingState = 'ready';
      this.publishDuration();
      this.publishPosition();
      this.emit();
      this.prepareFollowing();
    }
    waiter?.resolve();
  }

  private onError(deck: Deck): void {
    if (!this.holdsMedia(deck)) return;
    const index = deck.entry === undefined ? undefined : this.entries.indexOf(deck.entry);
    const info = describeMediaError(deck.el.error, index === -1 ? undefined : index);
    deck.status = 'failed';
    const waiter = deck.waiter;
    deck.waiter = undefined;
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
    this.clearDeck(this.active);
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.emit();
    this.errorSubject.next(info);
  }

  private onEnded(deck: Deck): void {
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
    if (entry === undefined || next.entry !== entry || !this.holdsMedia(next)) {
      void this.switchTo(index, 0);
      return;
    }
    const old = this.active;
    this.disarmNearEnd();
    this.active = next;
    if (early) {
      old.retiring = true;
      const seconds = old.el.duration - old.el.currentTime;
      const left = Number.isFinite(seconds)
        ? Math.max(0, (seconds * 1000) / (old.el.playbackRate || 1))
        : 0;
      this.armRetire(old, left + RETIRE_GRACE_MS);
    } else {
      this.clearDeck(old);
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
    this.disarmNearEnd();
    const generation = ++this.switchGeneration;
    this.st.currentIndex = index;
    const standby = this.standby;
    if (standby.entry === entry && this.holdsMedia(standby)) {
      const old = this.active;
      this.active = standby;
      this.clearDeck(old);
      if (standby.status === 'ready') standby.el.currentTime = positionMs / 1000;
      else standby.startAt = positionMs / 1000;
      this.st.processingState = standby.status === 'ready' ? 'ready' : 'loading';
      this.afterSwitch();
      return;
    }
    this.st.processingState = 'loading';
    const loading = this.loadInto(this.active, entry, positionMs);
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
      if (standby.status !== 'empty') this.clearDeck(standby);
      return;
    }
    const entry = this.entries[next.index];
    if (entry === undefined) return;
    if (standby.entry === entry && this.holdsMedia(standby)) return;
    this.loadInto(standby, entry, 0).catch(() => {
      // Reported when the child becomes current and fails to load again.
    });
  }

  // The end of a child.

  /**
   * Hands over when the preloaded child is due; arms a precise timer for the moment when that
   * is near. Called from the position ticker, `timeupdate` and the timer itself.
   */
  private watchEnd(): void {
    if (!this.st.playing || this.st.processingState !== 'ready' || this.nearEndArmed) return;
    const next = afterEnd(this.orderState());
    if (next.kind !== 'advance') return;
    const standby = this.standby;
    if (standby.entry !== this.entries[next.index] || standby.status !== 'ready') return;
    const el = this.active.el;
    if (!Number.isFinite(el.duration) || el.duration <= 0) return;
    const wait = handOverDelay(el.duration, el.currentTime, el.playbackRate, START_AHEAD_MS);
    if (wait <= 0) {
      this.advance(next.index, true);
    } else if (wait <= NEAR_END_MS) {
      this.nearEndArmed = true;
      this.nearEndTimer = this.clock.setTimeout(
        () => {
          this.nearEndArmed = false;
          this.watchEnd();
        },
        Math.max(1, Math.floor(wait)),
      );
    }
  }

  private disarmNearEnd(): void {
    if (!this.nearEndArmed) return;
    this.nearEndArmed = false;
    this.clock.clearTimeout(this.nearEndTimer);
  }

  private armRetire(deck: Deck, ms: number): void {
    this.disarmRetire();
    this.retireArmed = true;
    this.retireTimer = this.clock.setTimeout(() => {
      this.retireArmed = false;
      this.finishRetiring(deck);
    }, ms);
  }

  private disarmRetire(): void {
    if (!this.retireArmed) return;
    this.retireArmed = false;
    this.clock.clearTimeout(this.retireTimer);
  }

  private finishRetiring(deck: Deck): void {
    if (!deck.retiring) return;
    this.disarmRetire();
    this.clearDeck(deck);
    this.prepareFollowing();
  }

  private clearRetiring(): void {
    this.disarmRetire();
    for (const deck of this.decks) if (deck.retiring) this.clearDeck(deck);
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
    this.disarmNearEnd();
  }

  private tick(): void {
    if (!this.st.playing || this.active.status !== 'ready') return;
    this.publishPosition();
    this.watchEnd();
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

  private publishIndex(): void {
    this.currentIndexChanges.next(this.st.currentIndex);
  }

  private publishDuration(): void {
    const duration = this.duration;
    if (this.durationChanges.getValue() !== duration) this.durationChanges.next(duration);
  }

  private publishPosition(): void {
    const position = this.position;
    if (this.positionChanges.getValue() !== position) this.positionChanges.next(position);
  }

  private publishSequence(): void {
    const children = playOrder(this.orderState()).flatMap((i) => {
      const entry = this.entries[i];
      return entry === undefined ? [] : [entry.source];
    });
    this.sequence.next(children);
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.st.processingState,
      playing: this.st.playing,
      position: this.position,
      bufferedPosition: this.bufferedPosition,
      speed: this.st.speed,
      currentIndex: this.st.currentIndex,
      loopMode: this.st.loopMode,
      shuffle: this.st.shuffle,
    };
  }

  private emit(): void {
    if (this.playingChanges.getValue() !== this.st.playing)
      this.playingChanges.next(this.st.playing);
    this.playbackEvents.next(this.snapshot());
  }
}

/**
 * Milliseconds of real time until the next element must start so that it takes over
 * `startAheadMs` before the current one (at `currentTime` of `duration` seconds, playing at
 * `rate`) ends; zero or less means now.
 */
export function handOverDelay(
  duration: number,
  currentTime: number,
  rate: number,
  startAheadMs: number,
): number {
  const remaining = ((duration - currentTime) * 1000) / (rate > 0 ? rate : 1);
  return remaining - startAheadMs;
}

/** The error report of an element's `MediaError`. */
export function describeMediaError(
  error: { readonly code: number; readonly message: string } | null,
  index: number | undefined,
): AudioEngineErrorInfo {
  const code = error?.code;
  const text = error?.message !== undefined && error.message !== '' ? error.message : undefined;
  const message =
    text ??
    (code === undefined ? undefined : MEDIA_ERROR_TEXTS[code]) ??
    'The audio could not be played';
  return { code, message, index };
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
