/* eslint-disable @typescript-eslint/no-require-imports -- each piece's module is evaluated on
   first use, not at start-up */
import type { FrameLoaders } from './frame-loaders.types';

type DrawerContentModule = typeof import('./drawer/DrawerContent');
type SearchResultsPanelModule = typeof import('./search/SearchResultsPanel');
type SearchFieldModule = typeof import('./search/SearchField');
type ActivitySearchModule = typeof import('./search/activity-search');

/** The phone's bundle is one file: every piece is in it, and its module runs when first asked. */
export const frameLoaders: FrameLoaders = {
  drawerContent: async () =>
    (require('./drawer/DrawerContent') as DrawerContentModule).DrawerContent,
  searchResultsPanel: async () =>
    (require('./search/SearchResultsPanel') as SearchResultsPanelModule).SearchResultsPanel,
  searchField: async () => (require('./search/SearchField') as SearchFieldModule).SearchField,
  activitySearch: async () =>
    (require('./search/activity-search') as ActivitySearchModule).createActivitySearch,
};
