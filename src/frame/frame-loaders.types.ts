import type { ComponentType } from 'react';

import type { DrawerContentProps } from './drawer/DrawerContent';
import type { LoadActivitySearch } from './search/screen-search';
import type { SearchFieldProps } from './search/SearchField';
import type { SearchResultsPanelProps } from './search/SearchResultsPanel';

/**
 * Where the frame's pieces that the root dashboard's first frame does not draw come from:
 * `frame-loaders.web.ts` loads each from a chunk of the web export of its own;
 * `frame-loaders.ts` (the phone, whose bundle is one file) hands over what it holds.
 */
export interface FrameLoaders {
  readonly drawerContent: () => Promise<ComponentType<DrawerContentProps>>;
  readonly searchResultsPanel: () => Promise<ComponentType<SearchResultsPanelProps>>;
  readonly searchField: () => Promise<ComponentType<SearchFieldProps>>;
  /** The search's matcher (see `createScreenSearch`). */
  readonly activitySearch: LoadActivitySearch;
}
