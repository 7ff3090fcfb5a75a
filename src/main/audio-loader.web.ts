import type { AudioLoader } from './audio-loader.types';

/** A dynamic import, which the web export puts in a chunk of its own. */
export const audioLoader: AudioLoader = {
  load: (deps) => import('./compose-audio').then((m) => m.composeAudioServices(deps)),
  atAttach: false,
};
