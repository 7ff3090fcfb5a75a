import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cssColour, toolbarColour, toolbarElevation } from '@/config/theme';

import { TOOLBAR_ROW_HEIGHT, ToolbarRow, type ToolbarRowProps } from './ToolbarRow';
import { CoverImage } from '@/ui/CoverImage';

export type FixedToolbarProps = ToolbarRowProps;

/** The toolbar of ordinary screens: status bar height + 56, with its picture behind the row. */
export function FixedToolbar(props: FixedToolbarProps) {
  const top = useSafeAreaInsets().top;
  const elevation = toolbarElevation(props.theme);
  return (
    <View
      testID="fixed-toolbar"
      role="banner"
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
