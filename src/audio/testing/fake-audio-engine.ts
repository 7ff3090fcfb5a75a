import type {
  AudioEngine,
  LoadStart,
  LoopMode,
  UriAudioSource,
} from '@/audio/engine/audio-engine.types';
import { EngineStatePublisher } from '@/audio/engine/engine-state-publisher';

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
  /** Runs when a load starts, with the child it loads (already the current index). */
  readonly onLoad?: (index: number) => void;
}

const reverseOrder = (count: number): number[] =>
  Array.from({ length: count }, (_, i) => count - 1 - i);

/**
 * An audio engine on virtual time, for tests. Nothing happens until `advance(ms)` moves time
 * on: while playing and ready, the position grows by `ms × speed`; a child that ends moves on
 * to the next by loop mode and shuffle order, or completes the playlist.
 */
export class FakeAudioEngine extends EngineStatePublisher implements AudioEngine {
  /** Every call made, in order, e.g. "load(3)", "seek(0@2)", "dispose". */
  readonly calls: string[] = [];

  private children: UriAudioSource[] = [];
  private order: number[] | undefined;
  private at = 0;
  private isDisposed = false;

  constructor(private readonly options: FakeAudioEngineOptions = {}) {
    super();
  }

  // Test controls.

  /** Moves virtual time on by `ms`. */
  advance(ms: number): void {
    const tick = this.options.tickMs ?? 200;
    let left = ms;
    while (left > 0 && this.isRunning()) {
      const step = Math.min(tick, left);
      left -= step;
      this.at += step * this.st.speed;
      this.settleEnd();
      this.positionChanges.next(this.at);
    }
  }

  /** Raises a playback error, as the platform would for a broken file or connection. */
  failPlayback(message = 'Source error', code: number | string = 0): void {
    this.errorSubject.next({ code, message, index: this.st.currentIndex });
  }

  /**
   * The platform reports that the queue has played to its end (an element's `ended`, the
   * track player's queue-ended event) without a position reading near the end first: the last
   * reading came early (a throttled tab), or the file ended before its estimated duration.
   */
  endQueue(): void {
    this.st.processingState = 'completed';
    this.emit();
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
    const index = start.initialIndex;
    this.st.processingState = 'loading';
    this.st.currentIndex = index >= 0 && index < children.length ? index : undefined;
    this.currentIndexChanges.next(this.st.currentIndex);
    this.errorSubject.next(undefined);
    this.emit();
    this.options.onLoad?.(index);
    await Promise.resolve();
    if (this.options.failLoadAt?.includes(index) || index < 0 || index >= children.length) {
      this.st.processingState = 'idle';
      this.st.currentIndex = undefined;
      this.emit();
      const message = `Cannot load child ${index}`;
      this.errorSubject.next({ code: 'load', message, index });
      throw new Error(message);
    }
    this.order = this.drawOrder();
    this.st.processingState = 'ready';
    this.st.currentIndex = undefined;
    this.moveTo(index, start.initialPosition);
    this.publishSequence();
    return this.duration;
  }

  async play(): Promise<void> {
    this.record('play');
    this.st.playing = true;
    if (this.st.processingState === 'idle' && this.st.currentIndex !== undefined) {
      this.st.processingState = 'ready';
    }
    this.emit();
  }

  async pause(): Promise<void> {
    this.record('pause');
    this.st.playing = false;
    this.emit();
  }

  async stop(): Promise<void> {
    this.record('stop');
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.emit();
  }

  async seek(position: number, index?: number): Promise<void> {
    this.record(index === undefined ? `seek(${position})` : `seek(${position}@${index})`);
    const target = index ?? this.st.currentIndex;
    if (target === undefined || target < 0 || target >= this.children.length) return;
    if (this.st.processingState === 'completed') this.st.processingState = 'ready';
    this.moveTo(target, position);
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.record(`setLoopMode(${mode})`);
    this.st.loopMode = mode;
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.record(`setShuffleModeEnabled(${enabled})`);
    this.st.shuffle = enabled;
    this.publishSequence();
    this.emit();
  }

  async shuffle(): Promise<void> {
    this.record('shuffle');
    this.order = this.drawOrder();
    if (this.st.shuffle) this.publishSequence();
  }

  async setSpeed(speed: number): Promise<void> {
    this.record(`setSpeed(${speed})`);
    this.st.speed = speed;
    this.emit();
  }

  async removeChildAt(index: number): Promise<void> {
    this.record(`removeChildAt(${index})`);
    if (index < 0 || index >= this.children.length) return;
    this.children.splice(index, 1);
    this.order = this.order?.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.st.currentIndex;
    if (this.children.length === 0) {
      this.st.currentIndex = undefined;
      this.st.processingState = 'idle';
      this.currentIndexChanges.next(undefined);
    } else if (current !== undefined && current > index) {
      this.st.currentIndex = current - 1;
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
    this.st.playing = false;
    this.st.processingState = 'idle';
    this.emit();
  }

  override get nextIndex(): number | undefined {
    return this.neighbour(+1);
  }

  override get previousIndex(): number | undefined {
    return this.neighbour(-1);
  }

  override get position(): number {
    return this.at;
  }

  override get duration(): number | undefined {
    const child = this.currentChild();
    return child === undefined ? undefined : this.durationOf(child);
  }

  /** The fake does not buffer. */
  override get bufferedPosition(): number | undefined {
    return undefined;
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
    if (this.st.shuffle && this.order !== undefined) return this.order;
    return this.children.map((_, i) => i);
  }

  private neighbour(step: 1 | -1): number | undefined {
    const current = this.st.currentIndex;
    if (current === undefined) return undefined;
    if (this.st.loopMode === 'one') return current;
    const order = this.playOrder();
    const at = order.indexOf(current) + step;
    if (at >= 0 && at < order.length) return order[at];
    if (this.st.loopMode === 'all') return order[(at + order.length) % order.length];
    return undefined;
  }

  private currentChild(): UriAudioSource | undefined {
    const index = this.st.currentIndex;
    return index === undefined ? undefined : this.children[index];
  }

  private durationOf(child: UriAudioSource): number | undefined {
    const durations = this.options.durations;
    if (durations !== undefined && child.uri in durations) return durations[child.uri];
    return this.options.defaultDuration ?? 180_000;
  }

  private isRunning(): boolean {
    return this.st.playing && this.st.processingState === 'ready' && !this.isDisposed;
  }

  /** Handles a position past the end of the current child. */
  private settleEnd(): void {
    const duration = this.duration;
    if (duration === undefined || this.at < duration) return;
    const overflow = this.at - duration;
    const next = this.nextIndex;
    if (next === undefined) {
      this.at = duration;
      this.st.processingState = 'completed';
      this.emit();
      return;
    }
    this.moveTo(next, overflow);
  }

  private moveTo(index: number, position: number): void {
    const changed = this.st.currentIndex !== index;
    this.st.currentIndex = index;
    this.at = position;
    if (changed) this.currentIndexChanges.next(index);
    if (this.durationChanges.getValue() !== this.duration || changed)
      this.durationChanges.next(this.duration);
    this.positionChanges.next(position);
    this.emit();
  }

  private publishSequence(): void {
    this.sequence.next(this.playOrder().flatMap((i) => this.children.slice(i, i + 1)));
  }
}
