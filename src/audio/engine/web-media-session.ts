import { type Subscription, combineLatest } from 'rxjs';

import type { MediaItem } from '@/audio/media-item';
import { type Clock, systemClock } from '@/lib/clock';

import type {
  AudioHandler,
  AudioServiceSettings,
  MediaSessionService,
  PlaybackState,
} from './media-session.types';

/** What the adapter uses of `navigator.mediaSession`. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

export interface WebMediaSessionEnv {
  /** The browser's media session; absent where the browser has none. */
  readonly mediaSession?: MediaSessionLike;
  /** Builds the metadata record; the browser's `MediaMetadata` by default. */
  readonly createMetadata?: (init: MediaMetadataInit) => unknown;
  /** Turns an item's art URI into an image URL; the URI itself by default. */
  readonly artworkUrl?: (artUri: string) => string | undefined;
  readonly clock?: Clock;
  /** Where failures of remote commands are written. */
  readonly log?: (...parts: unknown[]) => void;
}

const ACTIONS: readonly MediaSessionAction[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'stop',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** The Media Session playback state for a handler's playback state. */
export function sessionPlaybackState(state: PlaybackState): MediaSessionPlaybackState {
  if (state.processingState === 'idle') return 'none';
  if (state.playing && state.processingState !== 'completed' && state.processingState !== 'error') {
    return 'playing';
  }
  return 'paused';
}

/**
 * The position record for the browser, in seconds, or absent while the duration is unknown or
 * a value is out of range. The position is carried forward from the state's update time while
 * playing, and kept within the duration.
 */
export function sessionPositionState(
  state: PlaybackState,
  durationMs: number | undefined,
  now: number,
): MediaPositionState | undefined {
  if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0) return undefined;
  const rate = state.speed;
  if (!Number.isFinite(rate) || rate <= 0) return undefined;
  const running = sessionPlaybackState(state) === 'playing' && state.processingState === 'ready';
  const elapsed = running && state.updateTime > 0 ? Math.max(0, now - state.updateTime) * rate : 0;
  const position = state.updatePosition + elapsed;
  if (!Number.isFinite(position)) return undefined;
  const duration = durationMs / 1000;
  return {
    duration,
    playbackRate: rate,
    position: Math.min(Math.max(position / 1000, 0), duration),
  };
}

function browserMediaSession(): MediaSessionLike | undefined {
  const nav = (globalThis as { navigator?: { mediaSession?: MediaSessionLike } }).navigator;
  return nav?.mediaSession;
}

function browserMetadata(init: MediaMetadataInit): unknown {
  const Metadata = (globalThis as { MediaMetadata?: new (init: MediaMetadataInit) => unknown })
    .MediaMetadata;
  return Metadata === undefined ? init : new Metadata(init);
}

/**
 * The web preview's media-session service on the browser's Media Session API: the browser's
 * media notification and media keys show the handler's current item and playing state and send
 * their actions to the handler. Where the browser has no media session the handler is still
 * made and returned; nothing else happens.
 */
export function createWebMediaSession(env: WebMediaSessionEnv = {}): MediaSessionService {
  const session = 'mediaSession' in env ? env.mediaSession : browserMediaSession();
  const createMetadata = env.createMetadata ?? browserMetadata;
  const artworkUrl = env.artworkUrl ?? ((uri: string) => uri);
  const clock = env.clock ?? systemClock;
  const log = env.log ?? (() => {});
  let subscriptions: Subscription[] = [];

  const run = (name: string, command: () => Promise<void>): void => {
    command().catch((e: unknown) => log(`Media session action ${name} failed:`, e));
  };

  const showItem = (s: MediaSessionLike, item: MediaItem | undefined): void => {
    if (item === undefined) {
      s.metadata = null;
      return;
    }
    const art = item.artUri === undefined ? undefined : artworkUrl(item.artUri);
    s.metadata = createMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: art === undefined ? [] : [{ src: art }],
    });
  };

  const showState = (
    s: MediaSessionLike,
    state: PlaybackState,
    item: MediaItem | undefined,
  ): void => {
    s.playbackState = sessionPlaybackState(state);
    const position = sessionPositionState(state, item?.duration, clock.now());
    if (position === undefined || s.setPositionState === undefined) return;
    try {
      s.setPositionState(position);
    } catch (e) {
      log('Media session position was refused:', e);
    }
  };

  const bind = (s: MediaSessionLike, handler: AudioHandler): void => {
    const actions: Record<MediaSessionAction, MediaSessionActionHandler | null> = {
      play: () => run('play', () => handler.play()),
      pause: () => run('pause', () => handler.pause()),
      previoustrack: () => run('previoustrack', () => handler.skipToPrevious()),
      nexttrack: () => run('nexttrack', () => handler.skipToNext()),
      stop: () => run('stop', () => handler.stop()),
      seekto: (details) => {
        const seconds = details.seekTime;
        if (seconds === undefined || !Number.isFinite(seconds)) return;
        run('seekto', () => handler.seek(Math.max(0, Math.round(seconds * 1000))));
      },
      // The handler steps by the service settings' fast-forward and rewind intervals.
      seekforward: () => run('seekforward', () => handler.fastForward()),
      seekbackward: () => run('seekbackward', () => handler.rewind()),
      skipad: null,
    };
    for (const action of ACTIONS) {
      try {
        s.setActionHandler(action, actions[action]);
      } catch {
        // This browser does not know the action.
      }
    }
    subscriptions = [
      handler.mediaItem.subscribe((item) => showItem(s, item)),
      combineLatest([handler.playbackState, handler.mediaItem]).subscribe(([state, item]) =>
        showState(s, state, item),
      ),
    ];
  };

  return {
    // The browser's notification has no settings of its own; the handler applies the intervals.
    async init<H extends AudioHandler>(
      _settings: AudioServiceSettings,
      createHandler: () => H,
    ): Promise<H> {
      for (const sub of subscriptions.splice(0)) sub.unsubscribe();
      const handler = createHandler();
      if (session !== undefined) bind(session, handler);
      return handler;
    },
  };
}
