import type { ComponentType } from 'react';

import type { AboutActivityConfig, AudioPlayerActivityConfig } from '@/config/activities';

/**
 * Where the screens that the root dashboard's first frame does not draw come from:
 * `screen-loaders.web.ts` loads each from a chunk of the web export of its own;
 * `screen-loaders.ts` (the phone, whose bundle is one file) hands over what it holds.
 */
export interface ScreenLoaders {
  readonly playerScreen: () => Promise<ComponentType<{ activity: AudioPlayerActivityConfig }>>;
  readonly aboutScreen: () => Promise<ComponentType<{ activity: AboutActivityConfig }>>;
  readonly webPageScreen: () => Promise<ComponentType<object>>;
}
