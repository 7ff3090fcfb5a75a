/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module is evaluated on
   first use, not at start-up */
import type { ScreenLoaders } from './screen-loaders.types';

type PlayerScreenModule = typeof import('@/screens/player/PlayerScreen');
type AboutScreenModule = typeof import('@/screens/about/AboutScreen');
type WebPageScreenModule = typeof import('@/screens/web-page/WebPageScreen');
type AdOverlayHostModule = typeof import('@/ads/overlay/AdOverlayHost');
type RateDialogModule = typeof import('@/telemetry/RateDialog');

/**
 * The phone's bundle is one file: every screen and layer is in it, and its module runs when
 * first asked.
 */
export const screenLoaders: ScreenLoaders = {
  playerScreen: async () =>
    (require('@/screens/player/PlayerScreen') as PlayerScreenModule).PlayerScreen,
  aboutScreen: async () =>
    (require('@/screens/about/AboutScreen') as AboutScreenModule).AboutScreen,
  webPageScreen: async () =>
    (require('@/screens/web-page/WebPageScreen') as WebPageScreenModule).WebPageScreen,
  adOverlayHost: async () =>
    (require('@/ads/overlay/AdOverlayHost') as AdOverlayHostModule).AdOverlayHost,
  rateDialog: async () => (require('@/telemetry/RateDialog') as RateDialogModule).RateDialog,
};
