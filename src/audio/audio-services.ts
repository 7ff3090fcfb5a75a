import type { Clock } from '@/lib/clock';
import type { LogChannels } from '@/lib/logging';

import type { ActivePlaylistMarker } from './active-playlist-marker';
import type { AppLifecycle } from './app-lifecycle.types';
import type { AudioHandlerHolder } from './audio-handler-holder';
import type { CoverPipeline } from './cover-pipeline.types';
import type { AudioEngineFactory } from './engine/audio-engine.types';
import type { AudioServiceSettings, MediaSessionService } from './engine/media-session.types';
import type { SystemSoundServices } from './system-sound/set-system-sound';
import type { SystemSoundSetting } from './system-sound/system-sound-setting';

/** The process-wide audio objects handed to player screens. */
export interface AudioServices {
  readonly marker: ActivePlaylistMarker;
  readonly holder: AudioHandlerHolder;
  /** The background media-session service (notification, lock screen, remote commands). */
  readonly mediaSession: MediaSessionService;
  /** Makes the engine player of each new handler. */
  readonly createEngine: AudioEngineFactory;
  /** See `playlistServiceSettings`. */
  readonly serviceSettings: AudioServiceSettings;
  readonly logs: LogChannels;
  readonly clock: Clock;
  /** Cover pictures; `idleCoverPipeline` when absent. */
  readonly coverPipeline?: CoverPipeline;
  /** Setting a track as a system sound; playlist screens offer no set-as actions without it. */
  readonly systemSound?: SystemSoundServices & {
    /** The one setting that may run at a time, app-wide. */
    readonly setting: SystemSoundSetting;
  };
  /** Lifecycle notifications for handlers; `detachedAppLifecycle` when absent. */
  readonly appLifecycle?: AppLifecycle;
}

/**
 * What the shell holds of the audio from start-up: the marker and the holder, which exist
 * from the first frame, and the rest of the audio services, built when a player first needs
 * them (their code may load apart from the main script).
 */
export interface AudioAccess {
  readonly marker: ActivePlaylistMarker;
  readonly holder: AudioHandlerHolder;
  /** The audio services once built; undefined until the first `load` has resolved. */
  readonly loaded: () => AudioServices | undefined;
  /** Builds the audio services on the first call; every call resolves with the same ones. */
  readonly load: () => Promise<AudioServices>;
}

/** Access to audio services built on the first `load`; a failed build is tried again. */
export function lazyAudioAccess(options: {
  readonly marker: ActivePlaylistMarker;
  readonly holder: AudioHandlerHolder;
  readonly build: () => Promise<AudioServices>;
}): AudioAccess {
  let built: AudioServices | undefined;
  let building: Promise<AudioServices> | undefined;
  return {
    marker: options.marker,
    holder: options.holder,
    loaded: () => built,
    load: () =>
      (building ??= options.build().then(
        (services) => (built = services),
        (error: unknown) => {
          building = undefined;
          throw error;
        },
      )),
  };
}

/** Access to audio services that are already built. */
export function builtAudioAccess(services: AudioServices): AudioAccess {
  return {
    marker: services.marker,
    holder: services.holder,
    loaded: () => services,
    load: () => Promise.resolve(services),
  };
}
