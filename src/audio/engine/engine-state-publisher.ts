import { BehaviorSubject, type Observable, filter } from 'rxjs';

import type {
  AudioEngineErrorInfo,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  UriAudioSource,
} from './audio-engine.types';

/** The state every engine keeps and publishes in its `PlaybackEvent`s. */
export interface EngineFlags {
  processingState: ProcessingState;
  playing: boolean;
  speed: number;
  /** Index of the current child, absent while nothing is loaded. */
  currentIndex: number | undefined;
  loopMode: LoopMode;
  shuffle: boolean;
}

/**
 * What every audio engine publishes, kept in one place: the state, the streams of the
 * `AudioEngine` port, the getters over the state and the snapshot sent on each change. An
 * engine extends it, changes `st` and calls `emit()` (and the `publish…` helpers) when
 * something changed; it supplies where the current child is (`position`, `duration`,
 * `bufferedPosition`) and which children come next and before.
 */
export abstract class EngineStatePublisher {
  protected readonly st: EngineFlags = {
    processingState: 'idle',
    playing: false,
    speed: 1.0,
    currentIndex: undefined,
    loopMode: 'off',
    shuffle: false,
  };

  // Nothing is loaded yet: position 0, nothing buffered.
  readonly playbackEvents = new BehaviorSubject<PlaybackEvent>({
    ...this.st,
    position: 0,
    bufferedPosition: undefined,
  });
  readonly playingChanges = new BehaviorSubject<boolean>(false);
  readonly currentIndexChanges = new BehaviorSubject<number | undefined>(undefined);
  readonly sequence = new BehaviorSubject<readonly UriAudioSource[]>([]);
  readonly positionChanges = new BehaviorSubject<number>(0);
  readonly durationChanges = new BehaviorSubject<number | undefined>(undefined);
  /** The latest failure, replayed to new subscribers of `errors`; a load clears it. */
  protected readonly errorSubject = new BehaviorSubject<AudioEngineErrorInfo | undefined>(
    undefined,
  );
  readonly errors: Observable<AudioEngineErrorInfo> = this.errorSubject.pipe(
    filter((e): e is AudioEngineErrorInfo => e !== undefined),
  );

  abstract get position(): number;
  abstract get duration(): number | undefined;
  abstract get bufferedPosition(): number | undefined;
  abstract get nextIndex(): number | undefined;
  abstract get previousIndex(): number | undefined;

  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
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

  protected snapshot(): PlaybackEvent {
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

  /** Publishes the state: `playingChanges` when playing changed, and a new snapshot. */
  protected emit(): void {
    if (this.playingChanges.getValue() !== this.st.playing)
      this.playingChanges.next(this.st.playing);
    this.playbackEvents.next(this.snapshot());
  }

  protected publishIndex(): void {
    this.currentIndexChanges.next(this.st.currentIndex);
  }

  protected publishDuration(): void {
    const duration = this.duration;
    if (this.durationChanges.getValue() !== duration) this.durationChanges.next(duration);
  }

  protected publishPosition(): void {
    const position = this.position;
    if (this.positionChanges.getValue() !== position) this.positionChanges.next(position);
  }
}
