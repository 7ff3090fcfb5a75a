/**
 * Port of the background media-session service: the system notification, the lock screen and
 * the link to headsets and other media controllers. `init` starts (or restarts) the service
 * with one handler; from then on the service draws the handler's published playback state,
 * queue and current item, and forwards every remote command to it. The phone implements it
 * over react-native-track-player, the web preview over the browser's Media Session API, and
 * tests over `FakeMediaSessionService`.
 *
 * The handler side is `AudioHandler`: the standard commands, `customAction`, and three
 * published values that each replay their latest value to a new listener.
 */
import type { MediaItem } from '@/audio/media-item';

import type { ValueStream } from './value-stream';

/** The service's start-up settings. */
export interface AudioServiceSettings {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription: string | undefined;
  /** ARGB colour of the notification, or none. */
  readonly notificationColor: number | undefined;
  /** Resource name of the small notification icon, e.g. "mipmap/ic_launcher". */
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  /** The notification cannot be swiped away while playing. */
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly artDownscaleWidth: number | undefined;
  readonly artDownscaleHeight: number | undefined;
  /** Milliseconds. */
  readonly fastForwardInterval: number;
  /** Milliseconds. */
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
  readonly androidBrowsableRootExtras: Readonly<Record<string, unknown>> | undefined;
}

/** Commands a media controller can send; also the entries of `systemActions`. */
export type MediaAction =
  | 'stop'
  | 'pause'
  | 'play'
  | 'rewind'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'fastForward'
  | 'setRating'
  | 'seek'
  | 'playPause'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** One button of the notification. */
export interface MediaControl {
  readonly label: string;
  readonly action: MediaAction;
}

export type AudioProcessingState =
  'idle' | 'loading' | 'buffering' | 'ready' | 'completed' | 'error';

export type AudioServiceRepeatMode = 'none' | 'one' | 'all' | 'group';

export type AudioServiceShuffleMode = 'none' | 'all' | 'group';

/** What the notification draws. Positions are milliseconds. */
export interface PlaybackState {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  /** Which controls the compact notification shows, by index into `controls`. */
  readonly androidCompactActionIndices: readonly number[] | undefined;
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** Position at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  /** Milliseconds since the epoch when `updatePosition` was taken. */
  readonly updateTime: number;
  readonly errorCode: number | undefined;
  readonly errorMessage: string | undefined;
  readonly repeatMode: AudioServiceRepeatMode;
  readonly shuffleMode: AudioServiceShuffleMode;
  readonly captioningEnabled: boolean;
  readonly queueIndex: number | undefined;
}

export const INITIAL_PLAYBACK_STATE: PlaybackState = {
  controls: [],
  systemActions: [],
  androidCompactActionIndices: undefined,
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1.0,
  updateTime: 0,
  errorCode: undefined,
  errorMessage: undefined,
  repeatMode: 'none',
  shuffleMode: 'none',
  captioningEnabled: false,
  queueIndex: undefined,
};

/** The notification buttons. */
export const MEDIA_CONTROLS = {
  skipToPrevious: {
    label: 'Previous',
    action: 'skipToPrevious',
  },
  pause: { label: 'Pause', action: 'pause' },
  play: { label: 'Play', action: 'play' },
  stop: { label: 'Stop', action: 'stop' },
  skipToNext: {
    label: 'Next',
    action: 'skipToNext',
  },
} as const satisfies Record<string, MediaControl>;

/** Extras of a custom action: a map with text keys. */
export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** The app's side of the service. Positions are milliseconds. */
export interface AudioHandler {
  readonly playbackState: ValueStream<PlaybackState>;
  readonly queue: ValueStream<readonly MediaItem[]>;
  readonly mediaItem: ValueStream<MediaItem | undefined>;

  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: AudioServiceRepeatMode): Promise<void>;
  setShuffleMode(mode: AudioServiceShuffleMode): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  removeQueueItemAt(index: number): Promise<void>;
  /** Unknown names do nothing. */
  customAction(name: string, extras?: CustomActionExtras): Promise<void>;
}

export interface MediaSessionService {
  /**
   * Starts the service with a handler made by `createHandler` and resolves with it. Calling
   * it again replaces the handler the service talks to with the newest one. Rejects when the
   * service cannot start.
   */
  init<H extends AudioHandler>(settings: AudioServiceSettings, createHandler: () => H): Promise<H>;
}
