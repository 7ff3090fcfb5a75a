import type { FrameLoaders } from './frame-loaders.types';

/** Each a dynamic import, which the web export puts in a chunk of its own. */
export const frameLoaders: FrameLoaders = {
  drawerContent: () => import('./drawer/DrawerContent').then((m) => m.DrawerContent),
  searchResultsPanel: () => import('./search/SearchResultsPanel').then((m) => m.SearchResultsPanel),
  searchField: () => import('./search/SearchField').then((m) => m.SearchField),
  activitySearch: () => import('./search/activity-search').then((m) => m.createActivitySearch),
};
