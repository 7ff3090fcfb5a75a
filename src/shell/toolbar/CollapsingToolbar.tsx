import { Animated, StyleSheet, View } from 'react-native';

import { cssColour, toolbarColour, toolbarElevation } from '@/config/theme';
import type { ScreenSearch } from '@/screens/search/activity-search';

import { ToolbarRow, type ToolbarRowProps } from './ToolbarRow';
import { CoverImage } from '../CoverImage';

export interface CollapsingToolbarProps extends ToolbarRowProps {
  readonly search: ScreenSearch;
  readonly statusBarHeight: number;
  /** The current total height (status bar included), driven by scroll and search. */
  readonly height: Animated.AnimatedInterpolation<number>;
}

/**
 * The dashboard's toolbar, pinned at the top: its picture fills the current height and the
 * 56-tall row stays just below the status bar.
 */
export function CollapsingToolbar(props: CollapsingToolbarProps) {
  const elevation = toolbarElevation(props.theme);
  return (
    <Animated.View
      testID="collapsing-toolbar"
      style={[
        styles.bar,
        { height: props.height, backgroundColor: cssColour(toolbarColour(props.theme)) },
        elevation > 0 ? styles.shadow : null,
      ]}
    >
      {props.activity.toolbarBackground && (
        <CoverImage path={props.activity.toolbarBackground.image} />
      )}
      <View style={{ paddingTop: props.statusBarHeight }}>
        <ToolbarRow
          activity={props.activity}
          theme={props.theme}
          leading={props.leading}
          onLeading={props.onLeading}
          actions={props.actions}
          search={props.search}
        />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden', zIndex: 2 },
  shadow: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
