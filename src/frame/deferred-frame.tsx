import { StyleSheet, View } from 'react-native';

import { cssColour, deriveColours } from '@/config/theme';
import { deferredComponent } from '@/ui/deferred-component';

import { frameLoaders } from './frame-loaders';

// The frame's pieces that the root dashboard's first frame does not draw: the web export puts
// each in a chunk of its own; they load on first use, or right after the first frame.

export const DeferredDrawerContent = deferredComponent(
  'DrawerContent',
  () => frameLoaders.drawerContent(),
  ({ theme }) => (
    <View
      style={[
        styles.fill,
        { backgroundColor: cssColour(deriveColours(theme.colourScheme).canvasColour) },
      ]}
    />
  ),
);

export const DeferredSearchResultsPanel = deferredComponent('SearchResultsPanel', () =>
  frameLoaders.searchResultsPanel(),
);

/** The search's matcher, built when a screen's search first opens. */
export const activitySearchCode = { preload: () => frameLoaders.activitySearch() };

/** The toolbar's search field, drawn only while its screen is searching. */
export const DeferredSearchField = deferredComponent('SearchField', () =>
  frameLoaders.searchField(),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });
