import { registerPlaybackService } from '@/audio/engine/playback-service';
import { RemoteCommandRouter } from '@/audio/engine/native-remote-command-router';
import type { LogLine } from '@/lib/logging';

import type { StartPlaybackService } from './playback-service-start.types';

/**
 * Registers react-native-track-player's playback service as the bundle runs. The player
 * service can start this process on its own (a sticky restart, a media button, Android Auto
 * or the system's media controls connecting); it then runs the service's headless task as
 * soon as the React context is up, and never again in that process if no task was registered
 * by then. The router it answers with is the one the audio platform attaches handlers to.
 */
export const startPlaybackService: StartPlaybackService = (log: LogLine) => {
  const router = new RemoteCommandRouter(log);
  registerPlaybackService(router, undefined, log);
  return router;
};
