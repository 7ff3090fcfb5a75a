import type { AudioServices } from '@/audio/audio-services';

import type { AudioCompositionDeps } from './compose-audio';

/**
 * Where the player screens' audio platform comes from: `audio-loader.web.ts` loads it from a
 * chunk of the web export of its own; `audio-loader.ts` (the phone, whose bundle is one file)
 * builds it from what the bundle holds.
 */
export interface AudioLoader {
  readonly load: (deps: AudioCompositionDeps) => Promise<AudioServices>;
  /**
   * Whether the shell builds it when it is attached rather than on a player's first need:
   * on the phone the playback service is registered with the rest of the shell.
   */
  readonly atAttach: boolean;
}
