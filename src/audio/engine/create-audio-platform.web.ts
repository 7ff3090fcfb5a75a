import { systemClock } from '@/lib/clock';

import type {
  AudioPlatform,
  AudioPlatformOptions,
  CreateAudioPlatform,
} from './create-audio-platform.types';
import { createWebAudioEngine } from './web-audio-engine';
import { createWebMediaSession } from './web-media-session';

/** The web preview's audio adapters: audio elements and the browser's Media Session API. */
export const createAudioPlatform: CreateAudioPlatform = (
  options: AudioPlatformOptions = {},
): AudioPlatform => {
  const clock = options.clock ?? systemClock;
  return {
    createEngine: () => createWebAudioEngine(clock),
    mediaSession: createWebMediaSession({
      clock,
      ...(options.log === undefined ? {} : { log: options.log }),
    }),
  };
};
