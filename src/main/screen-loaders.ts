/**
 * Where the screens that the root dashboard's first frame does not draw come from, and the
 * layers that show over the screens only once there is something to show. Each is a dynamic
 * import: the web export puts it in a bundle of its own, fetched on first use; the phone's
 * bundle is one file, where the import runs the module when first asked.
 */
export const screenLoaders = {
  // The player's bundle holds its audio platform as well (see `PlayerScreen.ts`).
  playerScreen: () => import('./PlayerScreen').then((m) => m.PlayerScreen),
  aboutScreen: () => import('@/screens/about/AboutScreen').then((m) => m.AboutScreen),
  webPageScreen: () => import('@/screens/web-page/WebPageScreen').then((m) => m.WebPageScreen),
  adOverlayHost: () => import('@/ads/overlay/AdOverlayHost').then((m) => m.AdOverlayHost),
  rateDialog: () => import('@/telemetry/RateDialog').then((m) => m.RateDialog),
};
