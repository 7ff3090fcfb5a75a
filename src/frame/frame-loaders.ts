/**
 * Where the frame's pieces that the root dashboard's first frame does not draw come from.
 * Each is a dynamic import: the web export puts it in a bundle of its own, fetched on first
 * use; the phone's bundle is one file, where the import runs the module when first asked.
 */
export const frameLoaders = {
  drawerContent: () => import('./drawer/DrawerContent').then((m) => m.DrawerContent),
  searchResultsPanel: () => import('./search/SearchResultsPanel').then((m) => m.SearchResultsPanel),
  searchField: () => import('./search/SearchField').then((m) => m.SearchField),
  /** The search's matcher (see `createScreenSearch`). */
  activitySearch: () => import('./search/activity-search').then((m) => m.createActivitySearch),
};
