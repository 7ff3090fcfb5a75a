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
