/*
 * Draws a toolbar that extends up behind the status bar: the top inset is added to the height and
 * again as padding, so colour and picture can fill the strip above the row. The theme decides the
 * colour and whether there is a shadow. The row gets the props unchanged.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ActivityConfig } from '@/config/activities';
import { type AppTheme, cssColour, toolbarColour, toolbarElevation } from '@/config/theme';
import type { ScreenSearch } from '@/screens/search/activity-search';

import { type LeadingKind, type ToolbarAction } from './toolbar-actions';
import { TOOLBAR_ROW_HEIGHT, ToolbarRow } from './ToolbarRow';
import { CoverImage } from '../CoverImage';

export interface FixedToolbarProps {
  readonly activity: ActivityConfig;
  readonly theme: AppTheme;
  readonly leading: LeadingKind;
  readonly onLeading: () => void;
  readonly actions: readonly ToolbarAction[];
  readonly search?: ScreenSearch;
}

/** The toolbar of ordinary screens: status bar height + 56, with its picture behind the row. */
export function FixedToolbar(props: FixedToolbarProps) {
  // With an inset of 24 the view is 24 + 56 = 80 high, and the padding leaves 56 for the row.
  const top = useSafeAreaInsets().top;
  const elevation = toolbarElevation(props.theme);
  return (
    <View
      testID="fixed-toolbar"
      style={[
        {
          height: top + TOOLBAR_ROW_HEIGHT,
          paddingTop: top,
          backgroundColor: cssColour(toolbarColour(props.theme)),
        },
        elevation > 0 ? styles.shadow : null,
      ]}
    >
      {props.activity.toolbarBackground && (
        <CoverImage path={props.activity.toolbarBackground.image} />
      )}
      <ToolbarRow {...props} />
    </View>
  );
}

/**
 * The theme's elevation only switches this on; its size is not used. Android draws `elevation`,
 * iOS the `shadow*` values.
 */
const styles = StyleSheet.create({
  shadow: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
});
