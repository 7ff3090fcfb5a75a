import { kotlinExportedConstants, kotlinStringConstant } from './kotlin-constants';
import { emitFromNative } from './native-events';
import { turboModuleMembers } from './native-method-lists';
import { type NativeBoundary, strictNativeModule } from './strict-native-module';

export const TRACK_PLAYER = 'TrackPlayer';

/** The library's Android sources: its module's constants and its event names come from them. */
export const TRACK_PLAYER_ANDROID = 'node_modules/react-native-track-player/android/src';
const MUSIC_EVENTS = `${TRACK_PLAYER_ANDROID}/main/java/com/doublesymmetry/trackplayer/module/MusicEvents.kt`;

/** The name of an event the Android service sends (`MusicEvents.<name>`). */
export const musicEvent = (name: string) => kotlinStringConstant(MUSIC_EVENTS, name);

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
    const constants = kotlinExportedConstants(TRACK_PLAYER_ANDROID).constants;
    const setState = (state: string) => {
      this.state = state;
      void emitFromNative(musicEvent('PLAYBACK_STATE'), { state });
    };
    const setPlayWhenReady = (on: boolean) => {
      this.playWhenReady = on;
      void emitFromNative(musicEvent('PLAYBACK_PLAY_WHEN_READY_CHANGED'), { playWhenReady: on });
      if (this.active !== undefined) setState(on ? 'playing' : 'paused');
    };
    return strictNativeModule(
      this.boundary,
      TRACK_PLAYER,
      turboModuleMembers('node_modules/react-native-track-player/src/NativeTrackPlayer.ts'),
      {
        // As the Android module exports them (a constant it cannot resolve is left out).
        getConstants: () => constants,
        add: async (tracks: Track[], insertBeforeIndex = -1) => {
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
          if (!(index >= 0 && index < this.queue.length))
            throw new Error('The index is out of bounds');
          const last = this.active;
          this.active = index;
          void emitFromNative(musicEvent('PLAYBACK_ACTIVE_TRACK_CHANGED'), {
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
