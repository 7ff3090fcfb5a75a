/*
 * Simulates a music player's native side in memory, so that code driving playback can be tested
 * without Android. Calls on the object from module() change the fields of the service instance,
 * and the changes go out as events through emitFromNative. A test can therefore follow playback by
 * the events, the getters or the fields themselves. Tracks must be added before one can be skipped
 * to, and playback has no clock: the position stays 0.
 */
import { emitFromNative } from './native-events';
import { turboModuleMembers } from './native-method-lists';
import { type NativeBoundary, strictNativeModule } from './strict-native-module';

export const TRACK_PLAYER = 'TrackPlayer';

type Track = Readonly<Record<string, unknown>>;

/**
 * The player service behind react-native-track-player's TurboModule, held to the SDK's own
 * interface. It keeps the queue, the active track and the state, and reports changes with the
 * events the Android service sends. Tracks become ready as soon as they are skipped to.
 */
export class FakeTrackPlayerService {
  queue: Track[] = [];
  /**
   * Index into queue; undefined until the first skip and again after a reset.
   */
  active: number | undefined;
  state = 'none';
  playWhenReady = false;

  constructor(private readonly boundary: NativeBoundary) {}

  module(): object {
    // The field is set before the event goes out, so a listener that reads the state back sees the
    // new value. The result of the emit is not awaited.
    const setState = (state: string) => {
      this.state = state;
      void emitFromNative('playback-state', { state });
    };
    const setPlayWhenReady = (on: boolean) => {
      this.playWhenReady = on;
      void emitFromNative('playback-play-when-ready-changed', { playWhenReady: on });
      // With no active track only the flag changes and the state stays as it was. The later skip
      // reads the flag: play, then skip(0), ends in 'playing', while skip(0) alone ends in
      // 'ready'.
      if (this.active !== undefined) setState(on ? 'playing' : 'paused');
    };
    return strictNativeModule(
      this.boundary,
      TRACK_PLAYER,
      turboModuleMembers('node_modules/react-native-track-player/src/NativeTrackPlayer.ts'),
      {
        // The constants are declared below the class, which works because this function reads them
        // only when called.
        getConstants: () => ANDROID_CONSTANTS,
        add: async (tracks: Track[], insertBeforeIndex = -1) => {
          // A negative index appends. With three tracks queued, adding two at -1 puts them at 3
          // and 4 and returns 3; adding them at 1 returns 1 and moves the later tracks back by
          // two.
          const at = insertBeforeIndex < 0 ? this.queue.length : insertBeforeIndex;
          this.queue.splice(at, 0, ...tracks);
          return at;
        },
        reset: async () => {
          this.queue = [];
          this.active = undefined;
          this.playWhenReady = false;
          setState('none');
        },
        skip: async (index: number) => {
          // Written as a negated range check so that NaN is refused too; on an empty queue every
          // index is. The throw reaches the caller as a rejected promise, before any field has
          // changed.
          if (!(index >= 0 && index < this.queue.length))
            throw new Error('The index is out of bounds');
          // Read before the overwrite, since the event reports both the old and the new index.
          const last = this.active;
          this.active = index;
          void emitFromNative('playback-active-track-changed', {
            lastIndex: last,
            index,
            track: this.queue[index],
          });
          setState(this.playWhenReady ? 'playing' : 'ready');
        },
        play: async () => setPlayWhenReady(true),
        pause: async () => setPlayWhenReady(false),
        stop: async () => {
          this.playWhenReady = false;
          setState('stopped');
        },
        getPlaybackState: async () => ({ state: this.state }),
        getActiveTrackIndex: async () => this.active,
        // A copy, so a later add does not alter a list already handed out.
        getQueue: async () => [...this.queue],
        getProgress: async () => {
          const track = this.active === undefined ? undefined : this.queue[this.active];
          const duration = typeof track?.['duration'] === 'number' ? track['duration'] : 0;
          return { position: 0, duration, buffered: 0 };
        },
        setRepeatMode: async (mode: number) => mode,
      },
    );
  }
}

/** The constants the Android module reports (Media3's repeat modes, its capability ordinals). */
const ANDROID_CONSTANTS = {
  CAPABILITY_PLAY: 0,
  CAPABILITY_PLAY_FROM_ID: 1,
  CAPABILITY_PLAY_FROM_SEARCH: 2,
  CAPABILITY_PAUSE: 3,
  CAPABILITY_STOP: 4,
  CAPABILITY_SEEK_TO: 5,
  CAPABILITY_SKIP: 6,
  CAPABILITY_SKIP_TO_NEXT: 7,
  CAPABILITY_SKIP_TO_PREVIOUS: 8,
  CAPABILITY_SET_RATING: 9,
  CAPABILITY_JUMP_FORWARD: 10,
  CAPABILITY_JUMP_BACKWARD: 11,
  STATE_NONE: 'none',
  STATE_READY: 'ready',
  STATE_PLAYING: 'playing',
  STATE_PAUSED: 'paused',
  STATE_STOPPED: 'stopped',
  STATE_BUFFERING: 'buffering',
  STATE_LOADING: 'loading',
  RATING_HEART: 1,
  RATING_THUMBS_UP_DOWN: 2,
  RATING_3_STARS: 3,
  RATING_4_STARS: 4,
  RATING_5_STARS: 5,
  RATING_PERCENTAGE: 6,
  REPEAT_OFF: 0,
  REPEAT_TRACK: 1,
  REPEAT_QUEUE: 2,
  PITCH_ALGORITHM_LINEAR: -1,
  PITCH_ALGORITHM_MUSIC: -2,
  PITCH_ALGORITHM_VOICE: -3,
};
