import type { ScreenLoaders } from './screen-loaders.types';

/** Each a dynamic import, which the web export puts in a chunk of its own. */
export const screenLoaders: ScreenLoaders = {
  playerScreen: () => import('@/audio/player/PlayerScreen').then((m) => m.PlayerScreen),
  aboutScreen: () => import('@/screens/about/AboutScreen').then((m) => m.AboutScreen),
  webPageScreen: () => import('@/screens/web-page/WebPageScreen').then((m) => m.WebPageScreen),
  drawerContent: () => import('./drawer/DrawerContent').then((m) => m.DrawerContent),
  searchResultsPanel: () =>
    import('@/screens/search/SearchResultsPanel').then((m) => m.SearchResultsPanel),
};
