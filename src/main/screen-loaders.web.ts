import type { ScreenLoaders } from './screen-loaders.types';

/** Each a dynamic import, which the web export puts in a chunk of its own. */
export const screenLoaders: ScreenLoaders = {
  // The player's chunk holds its audio platform as well (see `PlayerScreen.ts`).
  playerScreen: () => import('./PlayerScreen').then((m) => m.PlayerScreen),
  aboutScreen: () => import('@/screens/about/AboutScreen').then((m) => m.AboutScreen),
  webPageScreen: () => import('@/screens/web-page/WebPageScreen').then((m) => m.WebPageScreen),
  adOverlayHost: () => import('@/ads/overlay/AdOverlayHost').then((m) => m.AdOverlayHost),
  rateDialog: () => import('@/telemetry/RateDialog').then((m) => m.RateDialog),
};
