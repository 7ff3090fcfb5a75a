import type { ComponentType } from 'react';

import type { AdOverlays } from '@/ads/overlay/ad-overlays';
import type { AppTheme } from '@/config/theme';
import type { AboutActivityConfig, AudioPlayerActivityConfig } from '@/config/activities';
import type { RatePromptPort } from '@/telemetry/rate-prompt.types';

/**
 * Where the screens that the root dashboard's first frame does not draw come from, and the
 * layers that show over the screens only once there is something to show:
 * `screen-loaders.web.ts` loads each from a chunk of the web export of its own;
 * `screen-loaders.ts` (the phone, whose bundle is one file) hands over what it holds.
 */
export interface ScreenLoaders {
  readonly playerScreen: () => Promise<ComponentType<{ activity: AudioPlayerActivityConfig }>>;
  readonly aboutScreen: () => Promise<ComponentType<{ activity: AboutActivityConfig }>>;
  readonly webPageScreen: () => Promise<ComponentType<object>>;
  readonly adOverlayHost: () => Promise<ComponentType<{ overlays: AdOverlays }>>;
  readonly rateDialog: () => Promise<ComponentType<{ prompt: RatePromptPort; theme: AppTheme }>>;
}
