import { systemClock } from '@/lib/clock';

import type {
  AudioPlatform,
  AudioPlatformOptions,
  CreateAudioPlatform,
} from './create-audio-platform.types';
import { createNativeAudioEngine } from './native-audio-engine';
import { createNativeMediaSession } from './native-media-session';
import { RemoteCommandRouter } from './native-remote-command-router';
import { registerPlaybackService } from './playback-service';
import { TrackPlayerSeat } from './track-player-api';

/**
 * The phone's audio adapters on react-native-track-player. All engines share one seat on the
 * single track player; remote commands reach the newest handler through the router.
 */
export const createAudioPlatform: CreateAudioPlatform = (
  options: AudioPlatformOptions = {},
): AudioPlatform => {
  const clock = options.clock ?? systemClock;
  const log = options.log;
  const seat = new TrackPlayerSeat();
  let router = options.remoteCommands;
  if (router === undefined) {
    router = new RemoteCommandRouter(log);
    registerPlaybackService(router);
  }
  return {
    createEngine: () => createNativeAudioEngine({ seat, clock }),
    mediaSession: createNativeMediaSession({ router, ...(log === undefined ? {} : { log }) }),
  };
};
