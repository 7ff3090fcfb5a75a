/* eslint-disable @typescript-eslint/no-require-imports -- the audio platform's modules are
   evaluated when the shell is attached, not at start-up */
import type { AudioLoader } from './audio-loader.types';

type ComposeAudioModule = typeof import('./compose-audio');

/** The phone's bundle is one file: the audio platform is in it, built with the shell. */
export const audioLoader: AudioLoader = {
  load: async (deps) =>
    (require('./compose-audio') as ComposeAudioModule).composeAudioServices(deps),
  atAttach: true,
};
