import { type AudioError, NO_AUDIO_ERROR } from './audio-error';
import type { LoopMode, ProcessingState } from './engine/audio-engine.types';
import type { MediaItem } from './media-item';

/** Progress of turning the screen's playlist into media items. */
export type TracksStatus =
  'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Cover-picture progress, or an error to show. */
export type ActivePlayerStatus =
  'initial' | 'error' | 'imageChanged' | 'imageError' | 'imageLoading';

/** Every controller is of the one kind `regular`. */
export type AudioPlayerType = 'regular';

/**
 * What a player screen draws. Immutable; two states are equal when every field is equal
 * (by value), and an equal state is never re-published. Times are milliseconds.
 */
export interface AudioPlayerState {
  /** Repeat setting as chosen on this screen. */
  readonly loopMode: LoopMode;
  /** This playlist's items. */
  readonly tracks: readonly MediaItem[];
  /** The handler's queue while active. */
  readonly queue: readonly MediaItem[];
  /** The handler's current item while active. */
  readonly currentItem: MediaItem | undefined;
  /** The item shown while inactive; the first track after loading. */
  readonly selectedItem: MediaItem | undefined;
  readonly currentIndex: number;
  readonly selectedIndex: number;
  readonly position: number;
  readonly status: ActivePlayerStatus;
  readonly processingState: ProcessingState;
  readonly isActive: boolean;
  readonly playing: boolean;
  readonly duration: number;
  /** The last error to show. */
  readonly error: AudioError;
  readonly tracksStatus: TracksStatus;
  /**
   * Where the picture from the current track's tag can be shown from: the address of the
   * file the cover pipeline wrote (an object URL on the web preview, "file:///…" on a phone).
   */
  readonly coverImageUri: string | undefined;
  /** Playback speed chosen on this screen. */
  readonly speed: number;
}

export const INITIAL_AUDIO_PLAYER_STATE: AudioPlayerState = {
  loopMode: 'off',
  tracks: [],
  queue: [],
  currentItem: undefined,
  selectedItem: undefined,
  currentIndex: 0,
  selectedIndex: 0,
  position: 0,
  status: 'initial',
  processingState: 'idle',
  isActive: false,
  playing: false,
  duration: 0,
  error: NO_AUDIO_ERROR,
  tracksStatus: 'initial',
  coverImageUri: undefined,
  speed: 1.0,
};
