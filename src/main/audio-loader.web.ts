import type { AudioLoader } from './audio-loader.types';

/** A dynamic import of the player's chunk (see `PlayerScreen.ts`). */
export const audioLoader: AudioLoader = {
  load: (deps) => import('./PlayerScreen').then((m) => m.composeAudioServices(deps)),
  atAttach: false,
};
