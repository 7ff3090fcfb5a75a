import { Platform } from 'react-native';

import type { AudioServices } from '@/audio/audio-services';

import type { AudioCompositionDeps } from './compose-audio';

/**
 * Where the player screens' audio platform comes from: a dynamic import of the player's
 * bundle (see `PlayerScreen.ts`), which the web export fetches on a player's first need and
 * the phone's one-file bundle runs when first asked.
 */
export const audioLoader = {
  load: (deps: AudioCompositionDeps): Promise<AudioServices> =>
    import('./PlayerScreen').then((m) => m.composeAudioServices(deps)),
  /**
   * Whether the shell builds it when it is attached rather than on a player's first need:
   * on the phone the playback service is registered with the rest of the shell.
   */
  atAttach: Platform.OS !== 'web',
};
