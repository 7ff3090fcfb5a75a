import { BehaviorSubject, type Observable, filter } from 'rxjs';

import type {
  AudioEngine,
  AudioEngineErrorInfo,
  LoadStart,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  UriAudioSource,
} from './audio-engine.types';

export interface FakeAudioEngineOptions {
  /** Duration of each child by URI; absent URIs last `defaultDuration`; `undefined` = unknown. */
  readonly durations?: Readonly<Record<string, number | undefined>>;
  readonly defaultDuration?: number;
  /** Start indices at which `load` rejects. */
  readonly failLoadAt?: readonly number[];
  /** Draws a shuffle order of `count` children; defaults to the reverse order. */
  readonly drawShuffleOrder?: (count: number) => number[];
  /** Position updates while playing are published every `tickMs` of virtual time. */
  readonly tickMs?: number;
  /** Shared record of calls, for checking the order of calls across objects. */
  readonly journal?: string[];
  /** Name used in journal lines. */
  readonly name?: string;
}

const reverseOrder = (count: number): number[] =>
  Array.from({ length: count }, (_, i) => count - 1 - i);

/**
 * An audio engine on virtual time, for tests. Nothing happens until `advance(ms)` moves time
 * on: while playing and ready, the position grows by `ms × speed`; a child that ends moves on
 * to the next by loop mode and shuffle order, or completes the playlist.
 */
export class FakeAudioEngine implements AudioEngine {
  /** Every call made, in order, e.g. "load(3)", "seek(0@2)", "dispose". */
  readonly calls: string[] = [];

  private children: UriAudioSource[] = [];
  private order: number[] | undefined;
  private state = {
    processingState: 'idle' as ProcessingState,
    playing: false,
    position: 0,
    bufferedPosition: undefined as number | undefined,
    speed: 1.0,
    currentIndex: undefined as number | undefined,
    loopMode: 'off' as LoopMode,
    shuffle: false,
  };
  private isDisposed = false;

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

  constructor(private readonly options: FakeAudioEngineOptions = {}) {
    this.playbackEvents = new BehaviorSubject(this.snapshot());
  }

  // Test controls.

  /** Moves virtual time on by `ms`. */
  advance(ms: number): void {
    const tick = this.options.tickMs ?? 200;
    let left = ms;
    while (left > 0 && this.isRunning()) {
      const step = Math.min(tick, left);
      left -= step;
      this.state.position += step * this.state.speed;
      this.settleEnd();
      this.positionChanges.next(this.state.position);
    }
  }

  /** Raises a playback error, as the platform would for a broken file or connection. */
  failPlayback(message = 'Source error', code: number | string = 0): void {
    this.errorSubject.next({ code, message, index: this.state.currentIndex });
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get childUris(): readonly string[] {
    return this.children.map((c) => c.uri);
  }

  // The engine.

  async load(children: readonly UriAudioSource[], start: LoadStart): Promise<number | undefined> {
    this.record(`load(${start.initialIndex})`);
    this.children = [...children];
    this.order = undefined;
    this.state.processingState = 'loading';
    this.errorSubject.next(undefined);
    this.emit();
    await Promise.resolve();
    const index = start.initialIndex;
    if (this.options.failLoadAt?.includes(index) || index < 0 || index >= children.length) {
      this.state.processingState = 'idle';
      this.state.currentIndex = undefined;
      this.emit();
      const message = `Cannot load child ${index}`;
      this.errorSubject.next({ code: 'load', message, index });
      throw new Error(message);
    }
    this.order = this.drawOrder();
    this.state.processingState = 'ready';
    this.moveTo(index, start.initialPosition);
    this.publishSequence();
    return this.duration;
  }

  async play(): Promise<void> {
    this.record('play');
    this.state.playing = true;
    if (this.state.processingState === 'idle' && this.state.currentIndex !== undefined) {
      this.state.processingState = 'ready';
    }
    this.emit();
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.state.playing = false;
    this.emit();
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.state.playing = false;
    this.state.processingState = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record(index === undefined ? `seek(${position})` : `seek(${position}@${index})`);
    const target = index ?? this.state.currentIndex;
    if (target === undefined || target < 0 || target >= this.children.length) return;
    if (this.state.processingState === 'completed') this.state.processingState = 'ready';
    this.moveTo(target, position);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record(`setLoopMode(${mode})`);
    this.state.loopMode = mode;
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record(`setShuffleModeEnabled(${enabled})`);
    this.state.shuffle = enabled;
    this.publishSequence();
    this.emit();
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    this.order = this.drawOrder();
    if (this.state.shuffle) this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    this.record(`setSpeed(${speed})`);
    this.state.speed = speed;
    this.emit();
  }

  async removeChildAt(index: number): Promise<void> {
    this.record(`removeChildAt(${index})`);
    if (index < 0 || index >= this.children.length) return;
    this.children.splice(index, 1);
    this.order = this.order?.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.state.currentIndex;
    if (this.children.length === 0) {
      this.state.currentIndex = undefined;
      this.state.processingState = 'idle';
      this.currentIndexChanges.next(undefined);
    } else if (current !== undefined && current > index) {
      this.state.currentIndex = current - 1;
      this.currentIndexChanges.next(current - 1);
    } else if (current === index) {
      this.moveTo(Math.min(index, this.children.length - 1), 0);
    }
    this.publishSequence();
    this.emit();
  }

  async dispose(): Promise<void> {
    this.record('dispose');
    this.isDisposed = true;
    this.state.playing = false;
    this.state.processingState = 'idle';
    this.emit();
  }

  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  get nextIndex(): number | undefined {
    return this.neighbour(+1);
  }

  get previousIndex(): number | undefined {
    return this.neighbour(-1);
  }

  get position(): number {
    return this.state.position;
  }

  get duration(): number | undefined {
    const child = this.currentChild();
    return child === undefined ? undefined : this.durationOf(child);
  }

  get bufferedPosition(): number | undefined {
    return this.state.bufferedPosition;
  }

  get playing(): boolean {
    return this.state.playing;
  }

  get processingState(): ProcessingState {
    return this.state.processingState;
  }

  get speed(): number {
    return this.state.speed;
  }

  get currentIndex(): number | undefined {
    return this.state.currentIndex;
  }

  get loopMode(): LoopMode {
    return this.state.loopMode;
  }

  get shuffleModeEnabled(): boolean {
    return this.state.shuffle;
  }

  get shuffleIndices(): readonly number[] | undefined {
    return this.order;
  }

  // Inner workings.

  private record(call: string): void {
    this.calls.push(call);
    this.options.journal?.push(`${this.options.name ?? 'engine'}.${call}`);
  }

  private drawOrder(): number[] {
    return (this.options.drawShuffleOrder ?? reverseOrder)(this.children.length);
  }

  private playOrder(): readonly number[] {
    if (this.state.shuffle && this.order !== undefined) return this.order;
    return this.children.map((_, i) => i);
  }

  private neighbour(step: 1 | -1): number | undefined {
    const current = this.state.currentIndex;
    if (current === undefined) return undefined;
    if (this.state.loopMode === 'one') return current;
    const order = this.playOrder();
    const at = order.indexOf(current) + step;
    if (at >= 0 && at < order.length) return order[at];
    if (this.state.loopMode === 'all') return order[(at + order.length) % order.length];
    return undefined;
  }

  private currentChild(): UriAudioSource | undefined {
    const index = this.state.currentIndex;
    return index === undefined ? undefined : this.children[index];
  }

  private durationOf(child: UriAudioSource): number | undefined {
    const durations = this.options.durations;
    if (durations !== undefined && child.uri in durations) return durations[child.uri];
    return this.options.defaultDuration ?? 180_000;
  }

  private isRunning(): boolean {
    return this.state.playing && this.state.processingState === 'ready' && !this.isDisposed;
  }

  /** Handles a position past the end of the current child. */
  private settleEnd(): void {
    const duration = this.duration;
    if (duration === undefined || this.state.position < duration) return;
    const overflow = this.state.position - duration;
    const next = this.nextIndex;
    if (next === undefined) {
      this.state.position = duration;
      this.state.processingState = 'completed';
      this.emit();
      return;
    }
    this.moveTo(next, overflow);
  }

  private moveTo(index: number, position: number): void {
    const changed = this.state.currentIndex !== index;
    this.state.currentIndex = index;
    this.state.position = position;
    if (changed) this.currentIndexChanges.next(index);
    if (this.durationChanges.getValue() !== this.duration || changed)
      this.durationChanges.next(this.duration);
    this.positionChanges.next(position);
    this.emit();
  }

  private publishSequence(): void {
    this.sequence.next(this.playOrder().flatMap((i) => this.children.slice(i, i + 1)));
  }

  private snapshot(): PlaybackEvent {
    return { ...this.state };
  }

  private emit(): void {
    if (this.playingChanges.getValue() !== this.state.playing)
      this.playingChanges.next(this.state.playing);
    this.playbackEvents.next(this.snapshot());
  }
}
